import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentViewerComponent } from '../../components/document-viewer/document-viewer.component';
import { feedPage, newsPosts } from '../../../testing/content-records';
import { waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { NewsFeedDetailPageModule } from './news-feed-detail.module';
import { NewsFeedDetailPage, RewriteDelayMs } from './news-feed-detail.page';

async function detail(id: string) {
  const bed = await screenBed(NewsFeedDetailPageModule, NewsFeedDetailPage, {
    route: { params: { id }, url: `/customer/news-feed-detail/${encodeURIComponent(id)}` },
    defaultReply: waits,
  });
  bed.page.ionViewWillEnter();
  return bed;
}

const textPost = { ...newsPosts(1, 7)[0], postId: 'abc' };

describe('NewsFeedDetailPage post lookup', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a numeric id in the cache', '3', [...newsPosts(5)], undefined, 3],
    ['a text id in the cache', 'abc', [textPost], undefined, 'abc'],
    ['a post only on page 1', '42', newsPosts(2), feedPage(newsPosts(3, 41), 3), 42],
  ])('finds %s', async (_name, id, cache, page, found) => {
    stored({ NewsFeed: cache });
    const bed = await detail(id);
    if (page) bed.api.last('getNewsFeed').answer(page);
    else expect(bed.api.of('getNewsFeed')).toHaveLength(0);
    expect(bed.page.newsfeed?.postId).toBe(found);
    if (page) expect(read('NewsFeed')).toEqual(page.data.list);
  });

  it('asks for page 1 when nothing is cached, and says "Post Not Found" when it is not there either', async () => {
    const bed = await detail('99');
    expect(bed.api.last('getNewsFeed').args).toEqual(['', '', '1', '10', 2]);
    bed.api.last('getNewsFeed').answer(feedPage(newsPosts(2), 2));
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Post Not Found']));
    expect(bed.urls()).toEqual(['/customer/home/newsFeed']);
  });

  it.each([
    ['an empty page 1', feedPage([], 0)],
    ['a failure', null],
  ])('stays empty and quiet on %s', async (_name, reply) => {
    stored({ NewsFeed: newsPosts(1) });
    const bed = await detail('5');
    if (reply) bed.api.last('getNewsFeed').answer(reply);
    else bed.api.last('getNewsFeed').fail(500);
    vi.advanceTimersByTime(RewriteDelayMs);
    expect(bed.page.newsfeed).toBeUndefined();
    expect(bed.toasts.created).toHaveLength(0);
    expect(read('NewsFeed')).toEqual(newsPosts(1));
  });
});

describe('NewsFeedDetailPage body', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const post = {
    ...newsPosts(1, 5)[0],
    title: 'Tour <em>day</em>',
    description: '<p><a href="about-us">us</a></p><iframe src="https://video.test/embed/v1?feature=oembed"></iframe>',
  };

  it('shows the rewritten body 1000 ms after finding the post, and again from scratch on a second visit', async () => {
    stored({ NewsFeed: [post] });
    const bed = await detail('5');
    expect(bed.text('ion-title')).toBe('Tour day');
    vi.advanceTimersByTime(RewriteDelayMs - 1);
    expect(bed.all('.body a')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(bed.all('.body a')[0].getAttribute('href')).toBe('https://site.test/about-us');
    expect(bed.all('.body iframe')).toHaveLength(1);

    bed.page.ionViewDidLeave();
    bed.page.ionViewWillEnter();
    vi.advanceTimersByTime(RewriteDelayMs);
    expect(bed.all('.body a').map((a) => a.getAttribute('href'))).toEqual(['https://site.test/about-us']);
    expect(bed.all('.body iframe')).toHaveLength(1);
  });

  it('a tap on a link of the body opens it through the browser service, not in the web view', async () => {
    stored({ NewsFeed: [post] });
    const bed = await detail('5');
    vi.advanceTimersByTime(RewriteDelayMs);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    bed.all('.body a')[0].dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(bed.browser.open).toHaveBeenCalledExactlyOnceWith('https://site.test/about-us', '_system');
  });

  it('cancels the rewrite and the page request when the screen is left before 1000 ms', async () => {
    stored({ NewsFeed: [post] });
    const bed = await detail('5');
    bed.page.ionViewDidLeave();
    vi.advanceTimersByTime(RewriteDelayMs);
    expect(bed.page.newsfeeddescription).toBeUndefined();
    expect(bed.page.newsfeed?.media).toEqual([]);
    expect(read('NewsFeed')).toEqual([post]);
  });

  it('drops the page request of a post that is left before the reply', async () => {
    const bed = await detail('77');
    bed.page.ionViewDidLeave();
    expect(bed.api.last('getNewsFeed').listened).toBe(false);
  });

  it('parses a title with markup once, without its handlers, however often the screen is checked', async () => {
    const title = '<img src="x.png" onerror="window.x = 1">Site <b>visit</b>';
    stored({ NewsFeed: [{ ...textPost, title }] });
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const titleParses = () => parse.mock.calls.filter(([html]) => String(html).includes('Site <b>visit</b>'));
    const bed = await detail('abc');
    bed.fixture.detectChanges();
    const afterShowing = titleParses().length;
    for (let pass = 0; pass < 5; pass++) bed.fixture.detectChanges();
    expect(bed.text('ion-toolbar ion-title')).toBe('Site visit');
    expect(titleParses()).toHaveLength(afterShowing);
    expect(titleParses().filter(([html]) => String(html).includes('onerror'))).toEqual([]);
    parse.mockRestore();
  });

  const picture = { url: 'https://site.test/p.jpg', type: 2 };
  const video = { url: 'https://site.test/v.mp4', type: 1, thumbnail: 'https://site.test/v.jpg' };

  it.each([
    ['picture', picture, 'Show the picture', 'Picture'],
    ['video', video, 'Open the video', 'Video'],
  ])('opens a tapped %s in the document viewer', async (_kind, media, label, name) => {
    stored({ NewsFeed: [{ ...post, media: [media] }] });
    const bed = await detail('5');
    expect(bed.all('.media').map((button) => button.getAttribute('aria-label'))).toEqual([label]);
    bed.all('.media')[0].click();
    await vi.waitFor(() => expect(bed.modals.created).toHaveLength(1));
    expect(bed.modals.created[0].options).toEqual({
      component: DocumentViewerComponent,
      componentProps: { document: media },
      htmlAttributes: { 'aria-label': name },
    });
  });

  it('loads the first picture at once and first, the others when scrolled near', async () => {
    const second = { ...picture, url: 'https://site.test/q.jpg' };
    stored({ NewsFeed: [{ ...post, media: [picture, second] }] });
    const bed = await detail('5');
    expect(
      bed.all('.media-entry img').map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', null],
    ]);
  });

  it('with several media entries, each opens itself; an entry of another type is not shown', async () => {
    stored({ NewsFeed: [{ ...post, media: [video, { url: 'https://site.test/x', type: 3 }, picture] }] });
    const bed = await detail('5');
    expect(bed.all('.media-entry video')).toHaveLength(1);
    bed.all('.media')[1].click();
    bed.all('.media')[0].click();
    await vi.waitFor(() => expect(bed.modals.created).toHaveLength(2));
    expect(bed.modals.created.map((modal) => modal.options.componentProps)).toEqual([
      { document: picture },
      { document: video },
    ]);
  });
});
