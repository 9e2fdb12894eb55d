import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/**
 * How many entries of a list to draw: `first` until the first paint, then one more each idle period while more
 * are there, up to `upTo`, then every one; so the first paint waits only for the first screenful, and the rest
 * comes without long tasks. Entries that come only after the first paint are drawn one at a time from the first.
 * `count` gives the entries there, from signals. Call it where `inject` works (a field initialiser).
 */
export function drawnInSteps(count: () => number, first: number, upTo = Infinity): Signal<number> {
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
      limit.update((drawn) => drawn + 1);
    }
    limit.set(Infinity);
  });
  return limit.asReadonly();
}

/**
 * The entries of a list to draw, for a long list whose entries may also come in bursts, anywhere in it (the
 * notifications): the first `first` at once, then, from the first paint on, `step` more each idle period, in list
 * order, until every entry is drawn. Entries that come later join the same way (at once while fewer than `first`
 * are drawn), so a burst is drawn a step at a time too, while the entries drawn stay drawn. `entries` gives the
 * list, from signals. Call it where `inject` works (a field initialiser).
 */
export function drawnEntriesInSteps<T extends object>(
  entries: () => readonly T[],
  first: number,
  step: number,
): Signal<readonly T[]> {
  const afterFirstPaint = inject(AFTER_FIRST_PAINT);
  const nextIdle = inject(NEXT_IDLE);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const drawn = new WeakSet<T>();
  /** Bumped whenever entries join the drawing. */
  const joined = signal(0);
  const join = (count: number) => {
    let added = 0;
    for (const entry of untracked(entries)) {
      if (added === count) break;
      if (drawn.has(entry)) continue;
      drawn.add(entry);
      added++;
    }
    if (added > 0) joined.update((turn) => turn + 1);
  };
  const undrawn = (list: readonly T[]) => list.some((entry) => !drawn.has(entry));
  /** While fewer than `first` entries are drawn, entries join at once. */
  const fill = (list: readonly T[]) => {
    const shown = list.reduce((count, entry) => (drawn.has(entry) ? count + 1 : count), 0);
    if (shown < first) join(first - shown);
  };
  /** Set while the steps wait for an entry to draw. */
  let wake: (() => void) | null = null;
  effect(() => {
    const list = entries();
    untracked(() => fill(list));
    if (!wake || !undrawn(list)) return;
    wake();
    wake = null;
  });
  fill(untracked(entries));
  void afterFirstPaint().then(async () => {
    while (!destroyed) {
      if (!undrawn(untracked(entries))) await new Promise<void>((resolve) => (wake = resolve));
      await nextIdle();
      if (!destroyed) join(step);
    }
  });
  return computed(() => {
    joined();
    return entries().filter((entry) => drawn.has(entry));
  });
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
