import { ElementRef, Signal, afterRenderEffect } from '@angular/core';
import { laidOutReach } from './infinite-scroll-reach';

/** The longest wait for the pictures on screen to load before the list is measured. */
export const PictureWaitMs = 3000;

/** What the filling reads of a paged list (a `PagedListLoader`). */
export interface FillableList {
  readonly items: readonly unknown[];
  fillDue(): boolean;
  takeFill(): boolean;
}

/**
 * Sets a paged list's infinite scroll off, as a scroll to the end would, each time a page has been drawn and the
 * list still ends within the scroll's threshold: a list shorter than its screen leaves nothing to scroll, so it would
 * never load on. The list is measured once every drawn entry is in the DOM (`drawn` counts them, for a list drawn in
 * steps) and the pictures on screen have loaded. Call it where `inject` works (a field initialiser or constructor).
 */
export function fillScreen(
  paging: FillableList,
  infinite: Signal<ElementRef<HTMLElement> | undefined>,
  drawn: () => number = () => paging.items.length,
): void {
  afterRenderEffect(() => {
    const element = infinite()?.nativeElement;
    if (!element || !paging.fillDue() || drawn() < paging.items.length) return;
    void picturesOnScreen(element)
      .then(() => laidOutReach(element))
      .then((reach) => {
        if (reach === 'within' && paging.takeFill()) {
          element.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true, composed: true }));
        }
      });
  });
}

/**
 * Resolves once the list's pictures that start on the screen or above it have loaded or failed (or after
 * `PictureWaitMs`): a picture that has not loaded takes no height yet.
 */
function picturesOnScreen(infinite: HTMLElement): Promise<unknown> {
  const loading = Array.from(infinite.parentElement?.querySelectorAll('img') ?? []).filter((picture) => {
    // A slide beside the one shown is off the screen, and a lazy picture there does not load.
    const place = picture.getBoundingClientRect();
    return !picture.complete && place.top < window.innerHeight && place.left < window.innerWidth && place.right > 0;
  });
  if (loading.length === 0) return Promise.resolve();
  const settled = loading.map(
    (picture) =>
      new Promise((resolve) => {
        picture.addEventListener('load', resolve, { once: true });
        picture.addEventListener('error', resolve, { once: true });
      }),
  );
  return Promise.race([Promise.all(settled), new Promise((resolve) => setTimeout(resolve, PictureWaitMs))]);
}
