import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/**
 * How many entries of a list to draw: `first` until the first paint, then one more each idle period while more
 * are there, up to `upTo`, then every one; so the first paint waits only for the first screenful, and the rest
 * comes without long tasks. `count` gives the entries there. Call it where `inject` works (a field initialiser).
 */
export function drawnInSteps(count: () => number, first: number, upTo = Infinity): Signal<number> {
  const afterFirstPaint = inject(AFTER_FIRST_PAINT);
  const nextIdle = inject(NEXT_IDLE);
  const limit = signal(first);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  void afterFirstPaint().then(async () => {
    while (!destroyed && limit() < upTo && count() > limit()) {
      await nextIdle();
      limit.update((drawn) => drawn + 1);
    }
    limit.set(Infinity);
  });
  return limit.asReadonly();
}
