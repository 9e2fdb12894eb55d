import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { heldIdle, heldPaint } from '../../testing/held-moments';
import { drawnInSteps } from './drawn-in-steps';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/** The steps of a list of `count` entries, with a first paint and idle periods that the test sets off. */
function drawing(count: () => number, first: number, upTo?: number, step?: number) {
  const { afterFirstPaint, painted } = heldPaint();
  const { nextIdle, idle, waiting } = heldIdle();
  const injector = createEnvironmentInjector(
    [
      { provide: AFTER_FIRST_PAINT, useValue: afterFirstPaint },
      { provide: NEXT_IDLE, useValue: nextIdle },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const limit = runInInjectionContext(injector, () => drawnInSteps(count, first, upTo, step));
  // Effects run on the app's tick.
  const flush = async () => {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    limit,
    waiting,
    paint: async () => (painted(), await flush()),
    idle: async () => (idle(), await flush()),
    flush,
    destroy: () => injector.destroy(),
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

  it('adds `step` entries each idle period when given one', async () => {
    const list = drawing(() => 30, 3, Infinity, 10);
    await list.paint();
    expect(list.limit()).toBe(3);
    await list.idle();
    expect(list.limit()).toBe(13);
    await list.idle();
    expect(list.limit()).toBe(23);
    await list.idle();
    expect(list.limit()).toBe(Infinity);
  });

  it('draws every entry after the first paint when they fit the first drawing', async () => {
    const list = drawing(() => 2, 3, 10);
    await list.paint();
    expect(list.limit()).toBe(Infinity);
  });

  it('draws entries that come only after the first paint one at a time from the first', async () => {
    const entries = signal(0);
    const list = drawing(entries, 3, 10);
    await list.paint();
    await list.flush();
    expect(list.limit()).toBe(1);
    expect(list.waiting()).toBe(0);
    entries.set(10);
    await list.flush();
    expect(list.limit()).toBe(1);
    await list.idle();
    expect(list.limit()).toBe(2);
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
