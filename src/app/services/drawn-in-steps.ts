import { DestroyRef, Signal, effect, inject, signal } from '@angular/core';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/**
 * How many entries of a list to draw: `first` until the first paint, then `step` more each idle period while more
 * are there, up to `upTo`, then every one; so the first paint waits only for the first screenful, and the rest
 * comes without long tasks. Entries that come only after the first paint are drawn from one, in the same steps.
 * `count` gives the entries there, from signals. Call it where `inject` works (a field initialiser).
 */
export function drawnInSteps(count: () => number, first: number, upTo = Infinity, step = 1): Signal<number> {
  const afterFirstPaint = inject(AFTER_FIRST_PAINT);
  const nextIdle = inject(NEXT_IDLE);
  const limit = signal(first);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const arrived = someEntries(count);
  void afterFirstPaint().then(async () => {
    if (count() === 0) {
      // Nothing to draw by the first paint: what comes later comes one at a time.
      limit.set(Math.min(first, 1));
      await arrived;
    }
    while (!destroyed && limit() < upTo && count() > limit()) {
      await nextIdle();
      limit.update((drawn) => drawn + step);
    }
    limit.set(Infinity);
  });
  return limit.asReadonly();
}

/** Resolves once `count` gives an entry; never, for a list that stays empty. */
function someEntries(count: () => number): Promise<void> {
  return new Promise((resolve) => {
    // An effect first runs after its creation, so `watch` is set by then.
    const watch = effect(() => {
      if (count() === 0) return;
      resolve();
      watch.destroy();
    });
  });
}
