import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { feedPage, newsPosts } from '../../testing/content-records';
import { waits } from '../../testing/fake-api';
import { appBed } from '../../testing/test-bed';
import { NewsFeedFirstPage } from './news-feed-first-page';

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
