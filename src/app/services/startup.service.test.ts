/*
 * Starts the app core with chosen platforms, stored values and API replies, then checks the
 * effects of StartupService: status bar, watermark, feed queries, session refresh, menu, intro,
 * analytics and broadcasts. startedAppCore() hands back a core that has already started, while
 * appCore() leaves the start to the test, for cases that must change a mock or the clock first.
 * heldPaint() holds back the first paint until painted() is called, which separates work done at
 * once from work that is deferred.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCore, startedAppCore } from '../../testing/app-core';
import { FakeReply, ok, throws, waits } from '../../testing/fake-api';
import { heldPaint } from '../../testing/held-moments';
import { read } from '../../testing/local-storage';
import { settle } from '../../testing/test-bed';
import { customer } from '../../testing/users';
import { NotificationFeedService } from './notification-feed.service';
import { InitialDataWaitMs } from './startup.service';

// Besides keeping the output quiet, the spy lets the analytics case below check what Logger wrote.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  // The colour call is expected on iOS alone; Android must end with an empty call list, not just a
  // different colour.
  it.each([
    [['ios', 'iphone', 'capacitor'], true],
    [['android', 'capacitor'], false],
  ])('on %s hides the status bar and styles it for iOS only (%s)', async (platforms, styled) => {
    const { statusBar } = await startedAppCore({ platforms, native: true });
    expect(statusBar.hide).toHaveBeenCalled();
    expect(statusBar.setLightContent.mock.calls).toEqual(styled ? [['#2eb375']] : []);
  });

  it('seeds "Notification time" with the rounded-up seconds only when nothing is stored', async () => {
    // One millisecond past a full second shows the rounding: 1,700,000,000,001 / 1000 rounds up to
    // 1,700,000,001, where rounding down would give 1,700,000,000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_001);
    await startedAppCore();
    expect(read('Notification time')).toBe(1_700_000_001);
    // Discards the root services of the first start, so the second one runs with new instances and
    // reads the stored 42 itself.
    TestBed.resetTestingModule();
    await startedAppCore({ storage: { 'Notification time': 42 } });
    expect(read('Notification time')).toBe(42);
  });

  it('registers the feed listener from the watermark minus a minute, then maps the back button', async () => {
    const { queries, platform } = await startedAppCore({ storage: { 'Notification time': 2000 } });
    // 2000 seconds are 2,000,000 ms, less 60,000 ms gives 1,940,000. There is one query because
    // nobody is stored, and a guest has a topics query but none by UserId.
    expect(queries.map((q) => q.after.getTime())).toEqual([1_940_000]);
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
  });

  it('opens the feed query after the first paint, from the time taken at start-up', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const { queries } = await startedAppCore({ storage: { 'Notification time': 2000 }, afterFirstPaint });
    expect(queries).toEqual([]);
    // Moves the watermark while the query is still held back. Reading it again after the paint
    // would give 4,940,000; the expected 1,940,000 shows that the time was fixed when start-up
    // ran.
    localStorage.setItem('Notification time', '5000');
    painted();
    await settle();
    expect(queries.map((q) => q.after.getTime())).toEqual([1_940_000]);
  });

  it('a listener started before the first paint is not replaced by the deferred one', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const { queries } = await startedAppCore({ storage: { 'Notification time': 2000 }, afterFirstPaint });
    // Stands for a listener opened between start-up and the first paint. The deferred start must
    // notice it and open nothing, so the list keeps this one query with its own time.
    TestBed.inject(NotificationFeedService).listen(new Date(3_000_000));
    painted();
    await settle();
    expect(queries.map((q) => q.after.getTime())).toEqual([3_000_000]);
  });

  // refreshSession() skips the call only when isGuest is exactly true, so a record without that
  // field still asks once.
  it.each([
    ['asks no initial data for a guest', { id: 'd', isGuest: true }, 0],
    ['asks initial data for a user not yet marked as a guest', { id: 'd' }, 1],
  ])('%s; a reply without token leaves the token alone', async (_c, user, calls) => {
    const { api } = await startedAppCore({ storage: { User: user, AccessToken: 'old' } });
    expect(api.getInitialData).toHaveBeenCalledTimes(calls);
    expect(read('AccessToken')).toBe('old');
  });

  // Columns are the case name, the reply, and the token and plots expected in storage. Without a
  // token nothing of the reply is taken over, not even its user; with one, an empty plot list
  // still leaves the stored p0 in place, and only a filled list replaces it.
  it.each<[string, FakeReply, string, unknown[]]>([
    ['a reply without data', ok({ isSuccess: false }), 'old', [{ id: 'p0' }]],
    ['a reply without token', ok({ data: { token: '', user: { firstName: 'X' } } }), 'old', [{ id: 'p0' }]],
    ['a failed call', throws(new HttpErrorResponse({ status: 500 })), 'old', [{ id: 'p0' }]],
    [
      'a token and an empty plot list',
      ok({ data: { token: 'new', user: { city: 'Karachi' }, plots: [] } }),
      'new',
      [{ id: 'p0' }],
    ],
    [
      'a token and plots',
      ok({ data: { token: 'new', user: { city: 'Karachi' }, plots: [{ id: 'p1' }] } }),
      'new',
      [{ id: 'p1' }],
    ],
  ])('refreshes a customer with %s as the reply asks, and still hides the splash', async (_c, reply, token, plots) => {
    const { splash, storage } = await startedAppCore({
      replies: { getInitialData: reply },
      storage: { User: customer, AccessToken: 'old', Plots: [{ id: 'p0' }] },
    });
    expect(read('AccessToken')).toBe(token);
    expect(read('Plots')).toEqual(plots);
    expect(splash.hide).toHaveBeenCalled();
    // The reply's user carries just a city, so the first name must come from the stored record:
    // the new fields are merged into it and do not replace it.
    if (token === 'new') expect(storage.User).toMatchObject({ city: 'Karachi', firstName: 'Ayesha' });
  });

  it.each([
    ['absent', undefined, true],
    ['stored', true, false],
  ])('opens the intro slider when "SliderDisplay" is %s, after the menu is built', async (_c, slider, opens) => {
    // The absent case passes no key at all, so the lookup finds nothing stored, as on a first
    // start.
    const { navigateByUrl, sideMenu } = await startedAppCore({
      storage: slider === undefined ? {} : { SliderDisplay: slider },
    });
    expect(navigateByUrl.mock.calls.some(([url]) => url === '/slider-page')).toBe(opens);
    expect(sideMenu.appPages.length).toBeGreaterThan(0);
  });

  // On a platform that is neither Android nor iOS the last ready step writes an empty string; on
  // the phones that step is skipped and the key stays absent.
  it.each([
    [['desktop'], ''],
    [['android'], null],
    [['ios'], null],
  ])('on the platform %j "FCMToken" holds %j after start-up', async (platforms, expected) => {
    await startedAppCore({ platforms, storage: { SliderDisplay: true, User: customer } });
    expect(read('FCMToken')).toBe(expected);
  });

  it('starts the tracker and reports the view "test"', async () => {
    const { analytics } = await startedAppCore();
    expect(analytics.startTrackerWithId).toHaveBeenCalled();
    expect(analytics.trackView).toHaveBeenCalledWith('test');
  });

  it('writes "Error starting GoogleAnalytics" when the tracker cannot start, and starts up all the same', async () => {
    // The core is built without being started, since the tracker has to be made to fail before
    // start-up calls it.
    const context = appCore({ storage: { SliderDisplay: true } });
    context.analytics.startTrackerWithId.mockRejectedValue(new Error('blocked'));
    await context.start();
    expect(console.log).toHaveBeenCalledWith('Error starting GoogleAnalytics', 'blocked');
    // A rejected start skips the then() that reports the view and goes straight to the logging
    // catch.
    expect(context.analytics.trackView).not.toHaveBeenCalled();
    expect(context.sideMenu.appPages.length).toBeGreaterThan(0);
  });

  it('records the requested path of each completed navigation', async () => {
    const { backButton, events } = await startedAppCore();
    // The two addresses differ on purpose: the recorded one is the requested "/", not the one
    // reached after redirects.
    events.next(new NavigationEnd(1, '/', '/customer/home/news-feed'));
    expect(backButton.currentUrl).toBe('/');
  });

  // Columns are the key, the broadcast value, whether the menu is rebuilt and how many
  // registrations follow. A falsy value does nothing for either key, and RefreshMenu never
  // registers the device.
  it.each([
    ['SignInUser', true, true, 1],
    ['SignInUser', false, false, 0],
    ['SignInUser', undefined, false, 0],
    ['RefreshMenu', true, true, 0],
    ['RefreshMenu', false, false, 0],
    ['RefreshMenu', undefined, false, 0],
  ])('"%s" with %s rebuilds the menu: %s, and registers the device %i time(s)', async (key, value, rebuilt, times) => {
    const { broadcaster, documents, sideMenu } = await startedAppCore({ storage: { SliderDisplay: true } });
    // Written behind the menu's back after it was built for a guest, so "My Plots" can appear only
    // if load() runs again. The text is JSON because GetProperty ignores a value that does not
    // parse.
    localStorage.setItem('AccessToken', JSON.stringify('t'));
    // Drops the calls made during start-up, so the count covers the broadcast alone.
    documents.add.mockClear();
    broadcaster.broadcast(key, value);
    await settle();
    expect(documents.add).toHaveBeenCalledTimes(times);
    expect(sideMenu.showSignout).toBe(rebuilt);
    expect(sideMenu.appPages[0].title).toBe(rebuilt ? 'My Plots' : 'Sign In');
  });

  it('a sign-in replaces the guest queries by the customer own ones', async () => {
    const { broadcaster, storage, queries } = await startedAppCore({ storage: { SliderDisplay: true } });
    localStorage.setItem('AccessToken', JSON.stringify('t'));
    // Edits the session user in place and sets it before the broadcast, since the new queries are
    // built from its id and topics.
    storage.setUser(Object.assign(storage.User, { id: 'u1', isGuest: false, topics: ['all'] }));
    broadcaster.broadcast('SignInUser', true);
    await settle();
    // In opening order: the guest query has stopped, and the two customer queries are live,
    // without the guest topic.
    expect(queries.map((q) => [q.stopped, q.match])).toEqual([
      [true, { field: 'Topics', containsAny: ['all', 'guest'] }],
      [false, { field: 'UserId', equals: 'u1' }],
      [false, { field: 'Topics', containsAny: ['all'] }],
    ]);
  });

  it('stops waiting for the initial data after 8 s, keeps the stored session and hides the splash', async () => {
    vi.useFakeTimers();
    const context = appCore({ replies: { getInitialData: waits }, storage: { User: customer, AccessToken: 'old' } });
    context.startup.start();
    // At 7999 ms the request is still pending and the splash must stay; the next millisecond
    // reaches the 8000 ms limit, the timeout error is caught, and the steps after the refresh run.
    await vi.advanceTimersByTimeAsync(InitialDataWaitMs - 1);
    expect(context.splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(context.splash.hide).toHaveBeenCalled();
    expect(read('AccessToken')).toBe('old');
    // Restoring mocks does not bring back the real clock, so a later test would otherwise wait on
    // timers that never fire.
    vi.useRealTimers();
  });
});
