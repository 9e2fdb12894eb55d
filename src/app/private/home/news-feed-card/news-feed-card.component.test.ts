/*
 * Runs the news feed card on a test bed where each getNewsFeed request stays open until the test
 * answers it, so a test can look at the screen before and after a reply. The cache has to be
 * filled before `feed` is called, because the component starts its paging as it is created. After
 * that a test answers page 1, scrolls with `doInfinite` and moves the clock past the pause.
 * Results are read in three places: the component's post list, the cards really drawn, and the
 * "NewsFeed" entry of local storage. The list and the cards can differ for a while, since page 1
 * is drawn in steps.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedPage, newsPosts } from '../../../../testing/content-records';
import { FakeApi, waits } from '../../../../testing/fake-api';
import { heldIdle, heldPaint } from '../../../../testing/held-moments';
import { read, stored } from '../../../../testing/local-storage';
import { ScreenBedOptions, screenBed, settle } from '../../../../testing/test-bed';
import { ApiService } from '../../../services/api.service';
import { NewsFeedFirstPage } from '../../../services/news-feed-first-page';
import { HomePageModule } from '../home.module';
import { FirstScreenPosts, NewsFeedCardComponent, NextPageDelayMs } from './news-feed-card.component';

/**
 * `options` is spread last, so a test can replace either default, including the reply that keeps
 * requests open.
 */
const feed = (options: ScreenBedOptions<NewsFeedCardComponent> = {}) =>
  screenBed(HomePageModule, NewsFeedCardComponent, { inContent: true, defaultReply: waits, ...options });

/** The infinite-scroll element as the list sees it. */
function scrollEvent() {
  // Stands in for the two members the paging uses: `complete` ends one round of loading,
  // `disabled` ends the scrolling for good. The target is also returned by itself, so that a test
  // can check both after the pause.
  const target = { complete: vi.fn(async () => undefined), disabled: false };
  return { event: { target } as unknown as Event, target };
}

/**
 * Ids tell the sources apart: cached posts are numbered from 100, posts of a reply from 1.
 */
const shownIds = (bed: Awaited<ReturnType<typeof feed>>) => bed.page.newsfeeds.map((post) => post.postId);

describe('NewsFeedCardComponent paging', () => {
  // Just the two timer functions behind the paging pause are faked; promises stay real, so drawing
  // steps that wait on them still need an awaited turn.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('pages a feed of 25 in pages of ten after the pause, then switches the scroll off', async () => {
    const bed = await feed();
    // Page number and page size travel as strings, the feed type as a number.
    expect(bed.api.last('getNewsFeed').args).toEqual(['', '', '1', '10', 2]);
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(10), 25));
    // Moves the clock by nothing, but awaiting it lets pending promises settle, so the seven posts
    // after the first three are drawn too.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.all('app-news-post-card')).toHaveLength(10);

    // Each row is a page and the number of cards expected once it is in: 10 + 10 = 20, then 20 + 5
    // = 25.
    for (const [page, shown] of [
      ['2', 20],
      ['3', 25],
    ] as const) {
      const { event, target } = scrollEvent();
      bed.page.doInfinite(event);
      // At 1499 ms the latest request must still be for the previous page; the one millisecond
      // that follows sends the new one.
      vi.advanceTimersByTime(NextPageDelayMs - 1);
      expect(bed.api.of('getNewsFeed').at(-1)?.args[2]).not.toBe(page);
      vi.advanceTimersByTime(1);
      expect(bed.api.last('getNewsFeed').args).toEqual(['', '', page, '10', 2]);
      // Checked before the reply is given: the scroll is released when the page is asked for, not
      // when it arrives.
      expect(target.complete).toHaveBeenCalled();
      // Fills up to the expected total with consecutive ids. For page 3 that is 25 - 20 = 5 posts,
      // starting at id 21.
      bed.api
        .last('getNewsFeed')
        .answer(feedPage(newsPosts(shown - bed.page.newsfeeds.length, bed.page.newsfeeds.length + 1), 25));
      // No awaited turn is needed here, unlike after page 1: an appended page is drawn at once.
      expect(bed.all('app-news-post-card')).toHaveLength(shown);
    }

    // All 25 of 25 posts are in, so this scroll must switch itself off instead of asking for a
    // fourth page.
    const { event, target } = scrollEvent();
    bed.page.doInfinite(event);
    vi.advanceTimersByTime(NextPageDelayMs);
    expect(target.disabled).toBe(true);
    expect(bed.api.of('getNewsFeed')).toHaveLength(3);
    // Only page 1 is cached.
    expect((read('NewsFeed') as unknown[]).map((post) => (post as { postId: number }).postId)).toEqual(
      newsPosts(10).map((post) => post.postId),
    );
  });

  it('keeps the cards already drawn when a page is appended', async () => {
    const bed = await feed();
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(10), 25));
    await vi.advanceTimersByTimeAsync(0);
    // Kept to compare by identity below: an equal but newly built element would fail, as the whole
    // list would then be redrawn on every page.
    const first = bed.all('app-news-post-card')[0];
    bed.page.doInfinite(scrollEvent().event);
    vi.advanceTimersByTime(NextPageDelayMs);
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(10, 11), 25));
    const cards = bed.all('app-news-post-card');
    expect(cards).toHaveLength(20);
    expect(cards[0]).toBe(first);
  });

  it('drops its request and pause when the tab is left', async () => {
    const bed = await feed();
    // Page 1 is still unanswered and a pause is now running, so leaving has two things to drop:
    // the subscription and the timer.
    bed.page.doInfinite(scrollEvent().event);
    bed.fixture.destroy();
    vi.advanceTimersByTime(NextPageDelayMs);
    expect(bed.api.last('getNewsFeed').listened).toBe(false);
    expect(bed.api.of('getNewsFeed')).toHaveLength(1);
  });
});

/** Lets the posts after the first screenful be drawn, one idle step (a resolved promise here) each. */
async function drawnAfterFirstPaint(): Promise<void> {
  // Seven posts remain after the first three, and one drawing step may take several promise turns;
  // 30 turns leave about four for each post.
  for (let step = 0; step < 30; step++) await Promise.resolve();
}

describe('NewsFeedCardComponent after page 1 was asked for at start-up', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['came before the feed started', true],
    ['comes after', false],
  ])('takes a page 1 that %s without asking again, then pages on', async (_case, arrived) => {
    stored({ NewsFeed: newsPosts(3, 100) });
    const bed = await feed({
      providers: [{ provide: Location, useValue: { path: () => '' } }],
      // The early request is made while the bed is being prepared, so it exists before the
      // component asks for page 1.
      prepare: () => {
        TestBed.inject(NewsFeedFirstPage).prefetch();
        const prefetched = TestBed.inject(ApiService) as unknown as FakeApi;
        if (arrived) prefetched.last('getNewsFeed').answer(feedPage(newsPosts(10), 25));
      },
    });
    // Holds in both cases: for page 1 the component takes the request already made and calls the
    // API itself only when there is none.
    expect(bed.api.of('getNewsFeed')).toHaveLength(1);
    if (!arrived) {
      // While the early request is still open, the cached posts fill the screen.
      expect(shownIds(bed)).toEqual([100, 101, 102]);
      bed.api.last('getNewsFeed').answer(feedPage(newsPosts(10), 25));
    }
    await drawnAfterFirstPaint();
    expect(bed.all('app-news-post-card')).toHaveLength(10);
    expect(read('NewsFeed')).toEqual(newsPosts(10));

    for (const [page, shown] of [
      ['2', 20],
      ['3', 25],
    ] as const) {
      // Only page 1 can come from the early request, so from page 2 on each scroll must produce a
      // request of its own.
      bed.page.doInfinite(scrollEvent().event);
      vi.advanceTimersByTime(NextPageDelayMs);
      expect(bed.api.last('getNewsFeed').args).toEqual(['', '', page, '10', 2]);
      bed.api
        .last('getNewsFeed')
        .answer(feedPage(newsPosts(shown - bed.page.newsfeeds.length, bed.page.newsfeeds.length + 1), 25));
      expect(bed.all('app-news-post-card')).toHaveLength(shown);
    }
  });
});

describe('NewsFeedCardComponent cache', () => {
  it('shows the cached page at once and replaces it and the cache with page 1', async () => {
    stored({ NewsFeed: newsPosts(3, 100) });
    const bed = await feed();
    // Nothing has been answered yet, so these posts can only come from the cache.
    expect(shownIds(bed)).toEqual([100, 101, 102]);
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(2), 2));
    expect(shownIds(bed)).toEqual([1, 2]);
    expect(read('NewsFeed')).toEqual(newsPosts(2));
  });

  it.each([
    ['an empty page 1', feedPage([], 12)],
    ['a reply without a list', { data: { count: 12 } }],
  ])('keeps the cached posts and the cache on %s, yet moves on to page 2', async (_name, reply) => {
    stored({ NewsFeed: newsPosts(3, 100) });
    const bed = await feed();
    bed.api.last('getNewsFeed').answer(reply);
    expect(shownIds(bed)).toEqual([100, 101, 102]);
    expect(read('NewsFeed')).toEqual(newsPosts(3, 100));
    // The total is taken over and the counter moves on although no post came, so the next scroll
    // asks for page 2 instead of repeating page 1.
    expect(bed.page.paging.totalRecords).toBe(12);
    expect(bed.page.paging.currentPageNumber).toBe(2);
  });

  it.each([
    ['no data', {}],
    ['no reply body', null],
    ['a corrupt cache', 'not json'],
  ])('changes nothing on %s', async (name, reply) => {
    // Written directly as text that is not valid JSON, so reading the cache fails to parse it.
    // This row's own reply value is not used; an empty page is answered instead.
    if (name === 'a corrupt cache') localStorage.setItem('NewsFeed', '{oops');
    const bed = await feed();
    bed.api.last('getNewsFeed').answer(name === 'a corrupt cache' ? feedPage([], 0) : reply);
    expect(shownIds(bed)).toEqual([]);
    // An empty page counts as a page, so the counter goes to 2. A reply without data is no page at
    // all and leaves it at 1.
    expect(bed.page.paging.currentPageNumber).toBe(name === 'a corrupt cache' ? 2 : 1);
  });
});

describe('NewsFeedCardComponent first drawing', () => {
  it('draws a screenful of posts before the first paint, the rest of page 1 one per idle period after it', async () => {
    // Both moments are held by the test: `painted` releases the first paint and `idle` lets one
    // idle period pass, so each drawing step can be counted.
    const { afterFirstPaint, painted } = heldPaint();
    const { nextIdle, idle, waiting } = heldIdle();
    const bed = await feed({ afterFirstPaint, nextIdle });
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(10), 25));
    expect(bed.all('app-news-post-card')).toHaveLength(FirstScreenPosts);
    // The infinite scroll is in place all along.
    expect(bed.all('.list-entry + ion-infinite-scroll')).toHaveLength(1);
    // All ten posts are loaded although three are drawn: the drawing lags behind, not the data.
    expect(bed.page.newsfeeds).toHaveLength(10);
    painted();
    await bed.fixture.whenStable();
    // Six idle periods take the count from 4 to 9; the seventh, after the loop, draws the tenth
    // card, and then no step may be left waiting.
    for (let drawn = FirstScreenPosts + 1; drawn < 10; drawn++) {
      idle();
      await bed.fixture.whenStable();
      expect(bed.all('app-news-post-card')).toHaveLength(drawn);
    }
    idle();
    await bed.fixture.whenStable();
    expect(bed.all('app-news-post-card')).toHaveLength(10);
    expect(waiting()).toBe(0);
  });
});

describe('NewsFeedCardComponent infinite scroll', () => {
  it('draws its spinner only after the first paint, keeping the scroll and its text in place', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const bed = await feed({ afterFirstPaint });
    // A function, so that the element is looked up afresh for each check.
    const content = () =>
      bed.all('ion-infinite-scroll ion-infinite-scroll-content')[0] as HTMLElement & {
        loadingSpinner?: string | null;
        loadingText?: string;
      };
    expect(content().loadingSpinner).toBeNull();
    expect(content().loadingText).toBe('Loading more data...');
    painted();
    await bed.fixture.whenStable();
    expect(content().loadingSpinner).toBe('bubbles');
  });
});

describe('NewsFeedCardComponent taps', () => {
  // The desktop row expects the caption of the iOS set because the component asks only whether the
  // platform is Android; every other platform gets the iOS options.
  it.each([
    ['android', ['android', 'mobile'], { navigationbuttoncolor: 'white' }],
    ['ios', ['ios', 'mobile'], { closebuttoncaption: 'x', location: 'no' }],
    ['a desktop browser', ['desktop'], { closebuttoncaption: 'x' }],
  ])('opens a tapped post once in the in-app browser on %s with its option set', async (_name, platforms, expected) => {
    const bed = await feed({ platforms });
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(1), 1));
    bed.all('app-news-post-card ion-card')[0].click();
    // Opening waits for the loader to be shown first, so the browser call comes later than the
    // click.
    await vi.waitFor(() => expect(bed.opened).toHaveLength(1));
    expect(bed.loaders.created[0].options).toMatchObject({ message: 'Please wait...', duration: 4000 });
    expect(bed.opened[0]).toMatchObject({ url: 'https://site.test/news/1', target: '_blank' });
    expect(bed.opened[0].options).toMatchObject({ toolbarcolor: '#2EB375', ...expected });
  });

  it('shows the share icon in the installed app for posts with a link; a tap shares without opening', async () => {
    const bed = await feed({ native: true });
    const posts = newsPosts(2);
    // Without a link the second post gets no icon, hence one icon for two posts.
    posts[1].shareUrl = null;
    bed.api.last('getNewsFeed').answer(feedPage(posts, 2));
    await settle();
    const icons = bed.all('app-news-post-card .share');
    expect(icons).toHaveLength(1);
    icons[0].click();
    expect(bed.share.shareText).toHaveBeenCalledWith('Post 1\nhttps://site.test/news/1');
    // The icon lies within the card, so its tap must not also count as a tap on the card.
    expect(bed.browser.open).not.toHaveBeenCalled();
    // A post without a link opens nothing.
    bed.all('app-news-post-card ion-card')[1].click();
    // The loader would come before the browser, so no loader shows that the tap ended at the
    // missing link.
    await Promise.resolve();
    expect(bed.loaders.created).toHaveLength(0);
  });

  it('draws a post picture only from a web address', async () => {
    const bed = await feed();
    const posts = newsPosts(2);
    // This address has a script scheme and must yield no image at all; the second post's https
    // address is the only one left.
    posts[0].media = [{ url: 'javascript:alert(1)', type: 2 }];
    posts[1].media = [{ url: 'https://site.test/p.jpg', type: 2 }];
    bed.api.last('getNewsFeed').answer(feedPage(posts, 2));
    await settle();
    expect(bed.all('app-news-post-card img').map((image) => image.getAttribute('src'))).toEqual([
      'https://site.test/p.jpg',
    ]);
  });

  it.each([
    ['a picture', 1],
    ['slides', 2],
  ])("loads the first card's picture at once and first when it shows %s, the later cards' when near", async (_c, n) => {
    const bed = await feed();
    const posts = newsPosts(3);
    const pictures = (post: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ url: `https://site.test/${post}-${i}.jpg`, type: 2 }));
    // Only the first post gets `n` pictures. Even with two, the expected result has a single image
    // in its card.
    posts.forEach((post, index) => (post.media = pictures(index, index === 0 ? n : 1)));
    bed.api.last('getNewsFeed').answer(feedPage(posts, 3));
    await settle();
    // Gives one text per image. A missing attribute reads as "null", so "lazy null" means that no
    // fetch priority is set.
    const loading = bed
      .all('app-news-post-card')
      .map((card) =>
        [...card.querySelectorAll('img')].map(
          (img) => `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority')}`,
        ),
      );
    expect(loading).toEqual([['eager high'], ['lazy null'], ['lazy null']]);
  });

  it('shows no share icon in a browser', async () => {
    // The bed is built without `native`, and sharing is offered only when the shell reports an
    // installed app, even though these posts have links.
    const bed = await feed();
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(2), 2));
    expect(bed.all('app-news-post-card .share')).toHaveLength(0);
  });
});
