/*
 * Drives signOut() on a started app core whose API, queries, loaders and toasts are fakes, then
 * checks what is left in local storage, the menu, the navigation and the notification queries.
 * Start-up with a stored customer opens two queries, one by UserId and one by Topics; a completed
 * sign-out stops both and opens a single guest query. The cases differ in the logout reply and in
 * whether the app runs natively, which decides if a loader and a re-registration follow.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppCore } from '../../testing/app-core';
import { FakeReply, ok, throws } from '../../testing/fake-api';
import { read } from '../../testing/local-storage';
import { customer } from '../../testing/users';

// Logger writes to console.log, so the failure cases would otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('sign-out', () => {
  // A full customer session with a value under every key that sign-out has to remove, mixed with
  // keys that outlive it.
  const session = {
    SliderDisplay: true,
    DeviceId: 'device-1',
    'Notification time': 5000,
    AccessToken: 'token-1',
    User: customer,
    Plots: [{ id: 'p1' }],
    FCMToken: 'push-token-secret',
    Notifications: [{ id: 'n1', tick: 4_000_000, isSeen: false }],
    NotificationCount: 1,
    VerificationCodeId: 'v1',
    CurrentPlot: { id: 'p1' },
    'Notifications Saved': [{ id: 'n1' }],
    'Current Event': { id: 'e1' },
    CurentEvent: { id: 'e1' },
    TemporaryEvent: { id: 'e2' },
    CurrentRoute: '/customer/dashboard',
    NewsFeed: [{ id: 'post' }],
    HandledNotificationIds: ['n1'],
  };
  // User is not in this list because its key does not stay empty: the next read of the session
  // user stores a guest record there, which the first test checks through the menu.
  const removed = [
    'AccessToken',
    'Plots',
    'FCMToken',
    'Notifications',
    'NotificationCount',
    'VerificationCodeId',
    'CurrentPlot',
    'Notifications Saved',
    'Current Event',
    'CurentEvent',
    'TemporaryEvent',
    'CurrentRoute',
    'HandledNotificationIds',
  ];

  it('clears the session, keeps device and caches, and replaces the listener after the token is gone', async () => {
    const context = await startedAppCore({ storage: session });
    await context.signOut.signOut();
    // The key doubles as the assertion message, so a failure names the entry that was left behind.
    for (const key of removed) expect(read(key), key).toBeNull();
    expect(read('SliderDisplay')).toBe(true);
    expect(read('Notification time')).toBe(5000);
    expect(read('NewsFeed')).toEqual([{ id: 'post' }]);
    expect(context.storage.notification).toEqual({ count: 0, notifications: [] });
    expect(context.sideMenu.user.isGuest).toBe(true);
    expect(context.sideMenu.showSignout).toBe(false);
    expect(context.sideMenu.appPages[0].title).toBe('Sign In');
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('/sign-in');
    expect(context.menu.close).toHaveBeenCalled();
    // Queries are listed in the order they were opened. The two customer queries must have stopped
    // while token-1 was still stored, which holds because endHere() stops the feed before it
    // clears the session; swapping those steps would fail here.
    const [own, topics, guest, ...more] = context.queries;
    expect([own, topics]).toMatchObject([
      { stopped: true, stoppedWithToken: 'token-1', match: { field: 'UserId' } },
      { stopped: true, stoppedWithToken: 'token-1', match: { field: 'Topics' } },
    ]);
    expect(guest).toMatchObject({ stopped: false, match: { field: 'Topics', containsAny: ['all', 'guest'] } });
    // The kept watermark of 5000 seconds becomes 5,000,000 ms, less one minute of overlap:
    // 4,940,000 ms.
    expect(guest.after.getTime()).toBe(4_940_000);
    expect(more).toEqual([]);
    // signOut() takes the loader path only when the shell is native, so none may appear here.
    expect(context.loaders.created).toHaveLength(0);
  });

  // GetProperty answers null for a value of another shape, so a clean-up that first asked whether
  // a value is there could leave such an entry behind.
  it('removes a verification code id that is no text as well', async () => {
    const context = await startedAppCore({ storage: { ...session, VerificationCodeId: 4711 } });
    await context.signOut.signOut();
    expect(read('VerificationCodeId')).toBeNull();
  });

  it('the new listener no longer gives the customer its documents', async () => {
    const context = await startedAppCore({ storage: session });
    await context.signOut.signOut();
    // The late document goes to the stopped queries as well as the live one, so a callback that
    // still worked after its stop would show up as a list entry.
    for (const query of context.queries)
      query.snapshot([{ id: 'late', data: { UserId: customer.id, Name: 'x', Data: '{}' } }]);
    expect(context.storage.notification.notifications).toEqual([]);
  });

  it("the new listener lists a topic document of the last minute that the customer's feed had handled", async () => {
    const context = await startedAppCore({ storage: { ...session, Notifications: [] } });
    // Second 4990 lies between the guest query's start (5000 - 60 = 4940) and the watermark, so
    // this document falls into the overlap that both listeners cover.
    const open = { id: 'site-office', data: { Date: { seconds: 4990, nanoseconds: 0 }, Topics: ['all'], Name: 'x' } };
    const document = { ...open, data: { ...open.data, Data: '{"Title":"Site office open"}' } };
    const [, customerTopics] = context.queries;
    context.queries[0].snapshot([]);
    customerTopics.snapshot([document]);
    expect(context.storage.notification.notifications.map((item) => item.title)).toEqual(['Site office open']);

    await context.signOut.signOut();
    const guestTopics = context.queries.find((query) => !query.stopped)!;
    guestTopics.snapshot([document]);
    // The title appears once: the customer's list was emptied, and forgetHandled() dropped the id,
    // without which the guest listener would skip the document as already handled.
    expect(context.storage.notification.notifications.map((item) => item.title)).toEqual(['Site office open']);
  });

  // A 401 is the one error signOut() does not return on; it goes on to endHere() as after an
  // accepted logout.
  it('a 401 reply signs out locally', async () => {
    const context = await startedAppCore({
      storage: session,
      replies: { logout: throws(new HttpErrorResponse({ status: 401 })) },
    });
    await context.signOut.signOut();
    expect(read('AccessToken')).toBeNull();
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('/sign-in');
  });

  // Columns are the case name, the error body and the toast text. A null body has no message to
  // show, so the general text appears instead.
  it.each([
    ['the reply message', { message: 'Server busy' }, 'Server busy'],
    ['"Error" without one', null, 'Error'],
  ])('any other failure keeps the session and shows %s', async (_c, body, text) => {
    const context = await startedAppCore({
      storage: session,
      replies: { logout: throws(new HttpErrorResponse({ status: 500, error: body })) },
    });
    await context.signOut.signOut();
    expect(read('AccessToken')).toBe('token-1');
    expect(read('Plots')).toEqual([{ id: 'p1' }]);
    expect(context.sideMenu.showSignout).toBe(true);
    // The early return comes before feed.stop(), so the UserId and Topics queries both go on
    // listening.
    expect(context.queries.filter((q) => !q.stopped)).toHaveLength(2);
    expect(context.toasts.messages()).toEqual([text]);
    expect(context.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The last column is the push token expected afterwards: sign-out removes it, a successful
  // registration stores it again, and a failed one leaves the key absent.
  it.each<[string, FakeReply, string | null]>([
    ['succeeds', ok({ isSuccess: true }), 'push-token-secret'],
    ['fails', throws(new HttpErrorResponse({ status: 0 })), null],
  ])(
    'in the app, when the re-registration %s, the loader comes down, the menu closes and the feed restarts',
    async (_c, postInstallation, token) => {
      const context = await startedAppCore({ native: true, storage: { ...session, FCMToken: 'push-token-secret' } });
      // Set after start-up, so calls made while the core was starting got the default reply and
      // the chosen outcome applies to the re-registration.
      context.api.replies.postInstallation = postInstallation;
      await context.signOut.signOut();
      expect(context.loaders.created).toHaveLength(1);
      // Dismissal sits in a finally block, so the loader comes down in the failing case too.
      expect(context.loaders.created[0]).toMatchObject({ presented: true, dismissed: true });
      expect(context.menu.close).toHaveBeenCalled();
      expect(context.queries.filter((q) => !q.stopped)).toHaveLength(1);
      expect(read('FCMToken')).toBe(token);
    },
  );
});
