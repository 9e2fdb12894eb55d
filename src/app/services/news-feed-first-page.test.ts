import { Location } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedPage, newsPosts } from '../../testing/content-records';
import { FakeApi, waits } from '../../testing/fake-api';
import { appBed } from '../../testing/test-bed';
import { NewsFeedFirstPage, provideNewsFeedFirstPage } from './news-feed-first-page';

/** The service with the app opened at `path`; the REST client's replies wait for the test. */
function firstPage(path: string) {
  const bed = appBed({ defaultReply: waits, providers: [{ provide: Location, useValue: { path: () => path } }] });
  return { ...bed, firstPage: TestBed.inject(NewsFeedFirstPage) };
}

const received = (reply: ReturnType<NewsFeedFirstPage['take']>) => {
  const replies: unknown[] = [];
  reply?.subscribe((value) => replies.push(value));
  return replies;
};

describe('NewsFeedFirstPage', () => {
  it("is asked for among the app's initialisers, so before the start navigation runs", async () => {
    const bed = appBed({
      defaultReply: waits,
      providers: [{ provide: Location, useValue: { path: () => '' } }, provideNewsFeedFirstPage()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(bed.api.of('getNewsFeed').map((call) => call.args)).toEqual([['', '', '1', '10', 2]]);
  });

  it.each(['', '/', '/customer', '/customer/home/news-feed', '/customer/home/newsFeed?x=1'])(
    'opened at "%s": asks for page 1 as the feed does and hands the reply out once, even after it came',
    (path) => {
      const bed = firstPage(path);
      bed.firstPage.prefetch();
      bed.firstPage.prefetch();
      expect(bed.api.of('getNewsFeed').map((call) => call.args)).toEqual([['', '', '1', '10', 2]]);
      bed.api.last('getNewsFeed').answer(feedPage(newsPosts(2), 2));
      expect(received(bed.firstPage.take())).toEqual([feedPage(newsPosts(2), 2)]);
      expect(bed.firstPage.take()).toBeNull();
    },
  );

  it.each(['/customer/home/events', '/customer/faq', '/sign-in'])('opened at "%s": asks for nothing', (path) => {
    const bed = firstPage(path);
    bed.firstPage.prefetch();
    expect(bed.api.of('getNewsFeed')).toHaveLength(0);
    expect(bed.firstPage.take()).toBeNull();
  });

  it('a reply taken before it comes arrives when it comes; a failure reaches the taker', () => {
    const bed = firstPage('');
    bed.firstPage.prefetch();
    const errors: unknown[] = [];
    const replies: unknown[] = [];
    bed.firstPage.take()?.subscribe({ next: (value) => replies.push(value), error: (error) => errors.push(error) });
    expect(replies).toEqual([]);
    bed.api.last('getNewsFeed').fail(503);
    expect(errors).toEqual([{ status: 503, error: undefined }]);
  });

  it.each([
    ['the start navigation keeps it', [1], true],
    ['a later navigation drops it, so a later feed asks for itself', [1, 2], false],
  ])('%s', (_case, navigations, kept) => {
    const bed = firstPage('');
    bed.firstPage.prefetch();
    for (const id of navigations) bed.events.next(new NavigationStart(id, id === 1 ? '/' : '/slider-page'));
    expect(bed.firstPage.take() !== null).toBe(kept);
  });
});

describe('NewsFeedFirstPage arrival', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  /** Whether `arrived(100)` has resolved `ms` after page 1 was answered by `answer` (or not at all). */
  async function arrivedAfter(ms: number, answer?: (call: ReturnType<FakeApi['last']>) => void) {
    const bed = firstPage('');
    bed.firstPage.prefetch();
    let done = false;
    void bed.firstPage.arrived(100).then(() => (done = true));
    if (answer) answer(bed.api.last('getNewsFeed'));
    await vi.advanceTimersByTimeAsync(ms);
    return { done, bed };
  }

  it.each([
    ['the reply came', 0, (call: ReturnType<FakeApi['last']>) => call.answer(feedPage(newsPosts(2), 2)), true],
    ['the request failed', 0, (call: ReturnType<FakeApi['last']>) => call.fail(503), true],
    ['no reply, before the longest wait', 99, undefined, false],
    ['no reply, at the longest wait', 100, undefined, true],
  ])('%s: resolved after %i ms is %s', async (_case, ms, answer, resolved) => {
    const { done, bed } = await arrivedAfter(ms, answer);
    expect(done).toBe(resolved);
    // The reply is still handed out to the feed.
    expect(bed.firstPage.take()).not.toBeNull();
  });

  it('resolves at once when no page 1 is on its way', async () => {
    const bed = firstPage('/customer/home/events');
    bed.firstPage.prefetch();
    let done = false;
    void bed.firstPage.arrived(100).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
