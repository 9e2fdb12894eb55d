import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { heldIdle, heldPaint } from '../../testing/held-moments';
import { drawnInSteps } from './drawn-in-steps';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/** The steps of a list of `count` entries, with a first paint and idle periods that the test sets off. */
function drawing(count: () => number, first: number, upTo?: number) {
  const { afterFirstPaint, painted } = heldPaint();
  const { nextIdle, idle, waiting } = heldIdle();
  const injector = Injector.create({
    providers: [
      { provide: AFTER_FIRST_PAINT, useValue: afterFirstPaint },
      { provide: NEXT_IDLE, useValue: nextIdle },
    ],
  });
  const limit = runInInjectionContext(injector, () => drawnInSteps(count, first, upTo));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    limit,
    waiting,
    paint: async () => (painted(), await flush()),
    idle: async () => (idle(), await flush()),
    destroy: () => (injector as Injector & { destroy(): void }).destroy(),
  };
}

describe('drawnInSteps', () => {
  it('draws the first entries until the first paint, then one more each idle period, then all past the cap', async () => {
    const list = drawing(() => 10, 3, 5);
    expect(list.limit()).toBe(3);
    expect(list.waiting()).toBe(0);
    await list.paint();
    expect(list.limit()).toBe(3);
    await list.idle();
    expect(list.limit()).toBe(4);
    await list.idle();
    expect(list.limit()).toBe(Infinity);
  });

  it.each([
    ['entries that fit the first drawing', 2],
    ['no entries yet', 0],
  ])('draws every entry after the first paint when there are %s', async (_case, entries) => {
    const list = drawing(() => entries, 3, 10);
    await list.paint();
    expect(list.limit()).toBe(Infinity);
  });

  it('counts the entries anew at each step: a list that shrinks ends the steps', async () => {
    let entries = 10;
    const list = drawing(() => entries, 1);
    await list.paint();
    await list.idle();
    expect(list.limit()).toBe(2);
    entries = 2;
    await list.idle();
    expect(list.limit()).toBe(Infinity);
  });

  it('asks for no more idle periods once its screen is gone', async () => {
    const list = drawing(() => 10, 1);
    await list.paint();
    list.destroy();
    await list.idle();
    expect(list.waiting()).toBe(0);
  });
});
