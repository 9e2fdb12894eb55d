/*
 * Pins down when an infinite scroll counts as near enough to its end to fire. A fake page, content
 * and spinner carry given heights, and the expected reach follows from their arithmetic. The first
 * suite measures once per layout; the second lets a layout become measurable between tries, then
 * counts the frames spent on one that never does.
 */
import { describe, expect, it } from 'vitest';
import { LayoutFrames, ScrollReach, infiniteScrollReach, laidOutReach } from './infinite-scroll-reach';

interface Layout {
  /** The content's whole height, the infinite scroll's spinner included. */
  height: number;
  /** The visible height. */
  visible: number;
  scrollTop?: number;
  /** The spinner's height: 0 while the scroll is off or hidden. */
  spinner?: number;
  threshold?: string;
}

/** An infinite scroll at the end of a page's content laid out as given. */
function infiniteScroll({ height, visible, scrollTop = 0, spinner = 84, threshold }: Layout) {
  const scroller = { scrollHeight: height, offsetHeight: visible, scrollTop };
  const page = document.createElement('div');
  page.className = 'ion-page';
  const content: HTMLElement = Object.assign(document.createElement('ion-content') as HTMLElement, {
    getScrollElement: async () => scroller,
  });
  const infinite = document.createElement('div');
  if (threshold) infinite.setAttribute('threshold', threshold);
  // On the prototype `offsetHeight` has only a getter, so an own property has to shadow it; a
  // plain assignment would not take.
  Object.defineProperty(infinite, 'offsetHeight', { value: spinner });
  content.append(infinite);
  page.append(content);
  return { infinite, page, content };
}

describe('infiniteScrollReach', () => {
  // The spinner's 84 px come off first: 971 − 84 − 788 = 99 is less than 100, while 972 gives
  // exactly 100 and is beyond, as the comparison is strict. A quarter of 700 is 175, between the
  // 166 and 186 px of its two cases; the default share gives 105, between 104 and 106.
  it.each<[string, Layout, ScrollReach]>([
    ['a list that fits its screen', { height: 788, visible: 788, threshold: '100px' }, 'within'],
    ['a list 99 px below the screen', { height: 971, visible: 788, threshold: '100px' }, 'within'],
    ['a list 100 px below the screen', { height: 972, visible: 788, threshold: '100px' }, 'beyond'],
    [
      'a long list scrolled to near its end',
      { height: 3000, visible: 788, scrollTop: 2100, threshold: '100px' },
      'within',
    ],
    ['a long list at its top', { height: 3000, visible: 788, threshold: '100px' }, 'beyond'],
    ['a share of the visible height', { height: 950, visible: 700, threshold: '25%' }, 'within'],
    ['a share of the visible height, passed', { height: 970, visible: 700, threshold: '25%' }, 'beyond'],
    ['no threshold: 15 %', { height: 888, visible: 700 }, 'within'],
    ['no threshold: 15 %, passed', { height: 890, visible: 700 }, 'beyond'],
    ['a scroll switched off or hidden', { height: 100, visible: 700, spinner: 0 }, 'unlaid'],
    ['a content not laid out', { height: 0, visible: 0 }, 'unlaid'],
  ])('%s', async (_case, layout, reach) => {
    expect(await infiniteScrollReach(infiniteScroll(layout).infinite)).toBe(reach);
  });

  it('is unlaid outside a screen set up as a page or outside a content, and when the content gives no scroll element', async () => {
    // A screen not yet made a page stands in the app's root, which is one as well.
    const notYetPage = infiniteScroll({ height: 100, visible: 700 });
    notYetPage.page.className = '';
    // The heights alone would give `within` (100 − 84 − 700 is negative), so `unlaid` can only
    // come from the page check, which must pass over `ion-app`.
    Object.assign(document.createElement('ion-app'), { className: 'ion-page' }).append(notYetPage.page);
    const alone = document.createElement('div');
    document.createElement('div').append(alone);
    // Here a page is found but no `ion-content`, so there is nothing to ask for a scroll element.
    alone.parentElement!.className = 'ion-page';
    const failing = infiniteScroll({ height: 100, visible: 700 });
    Object.assign(failing.content, { getScrollElement: () => Promise.reject(new Error('gone')) });
    for (const infinite of [notYetPage.infinite, alone, failing.infinite]) {
      expect(await infiniteScrollReach(infinite)).toBe('unlaid');
    }
  });
});

describe('laidOutReach', () => {
  it('measures once the screen has been set up as a page, and gives up after as many frames', async () => {
    // Its own frames: Ionic's scheduler asks the browser for frames too.
    let frames = 0;
    const frame = () => (frames++, new Promise((resolve) => setTimeout(resolve, 0)));
    const short = infiniteScroll({ height: 100, visible: 700 });
    short.page.className = '';
    const reach = laidOutReach(short.infinite, frame);
    // The pause must end before the tries run out, or the reach would settle as `unlaid` before
    // the class comes back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    short.page.className = 'ion-page';
    expect(await reach).toBe('within');

    const hidden = infiniteScroll({ height: 100, visible: 700, spinner: 0 });
    frames = 0;
    expect(await laidOutReach(hidden.infinite, frame)).toBe('unlaid');
    // The last of the 61 measurements returns without waiting, which leaves 60 frames between
    // them.
    expect(frames).toBe(LayoutFrames);
  });
});
