/**
 * Where the end of an infinite scroll's content lies: `within` its threshold below the visible part, so a scroll
 * would set it off; `beyond`; or `unlaid` while the scroll or its content is not laid out as shown (a screen hidden
 * in the page stack, or not yet set up as a page, a popup still opening).
 */
export type ScrollReach = 'within' | 'beyond' | 'unlaid';

/** The threshold of an infinite scroll that sets none. */
const DefaultThreshold = '15%';
/** Frames to wait at most for an infinite scroll to be laid out. */
export const LayoutFrames = 60;

/**
 * The reach of an infinite scroll (`ion-infinite-scroll`) at its content's present scroll position, by the rule the
 * scroll fires by: the content below the visible part, not counting the scroll's own spinner, is shorter than the
 * threshold (pixels, or a share of the visible height).
 */
export async function infiniteScrollReach(infinite: HTMLElement): Promise<ScrollReach> {
  // A screen is in the document before the router makes it a page (the app's root is one as well), and until then
  // it is laid out without its header.
  if (!infinite.closest('.ion-page:not(ion-app)')) return 'unlaid';
  const content = infinite.closest('ion-content') as HTMLIonContentElement | null;
  let scroller: HTMLElement | undefined;
  try {
    scroller = typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : undefined;
  } catch {
    return 'unlaid';
  }
  if (!scroller || infinite.offsetHeight === 0 || scroller.offsetHeight === 0) return 'unlaid';
  const below = scroller.scrollHeight - infinite.offsetHeight - scroller.scrollTop - scroller.offsetHeight;
  return below < thresholdPixels(infinite, scroller.offsetHeight) ? 'within' : 'beyond';
}

/** The next animation frame. */
const nextFrame = () => new Promise<unknown>((resolve) => requestAnimationFrame(resolve));

/** The reach once the scroll is laid out, tried again each frame; `unlaid` after `LayoutFrames` frames. */
export async function laidOutReach(infinite: HTMLElement, frame = nextFrame): Promise<ScrollReach> {
  for (let tries = 0; ; tries++) {
    const reach = await infiniteScrollReach(infinite);
    if (reach !== 'unlaid' || tries === LayoutFrames) return reach;
    await frame();
  }
}

function thresholdPixels(infinite: HTMLElement, visibleHeight: number): number {
  const given = (infinite as HTMLIonInfiniteScrollElement).threshold ?? infinite.getAttribute('threshold');
  const threshold = String(given || DefaultThreshold);
  const value = parseFloat(threshold);
  if (!Number.isFinite(value)) return 0;
  return threshold.includes('%') ? (visibleHeight * value) / 100 : value;
}
