import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { heldIdle, heldPaint } from '../../testing/held-moments';
import { drawnEntriesInSteps, drawnInSteps } from './drawn-in-steps';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';

/** A drawing made by `draw`, with a first paint and idle periods that the test sets off. */
function drawnWith<T>(draw: () => T) {
  const { afterFirstPaint, painted } = heldPaint();
  const { nextIdle, idle, waiting } = heldIdle();
  const injector = createEnvironmentInjector(
    [
      { provide: AFTER_FIRST_PAINT, useValue: afterFirstPaint },
      { provide: NEXT_IDLE, useValue: nextIdle },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const limit = runInInjectionContext(injector, draw);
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

/** The steps of a list of `count` entries. */
const drawing = (count: () => number, first: number, upTo?: number) =>
  drawnWith(() => drawnInSteps(count, first, upTo));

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

describe('drawnEntriesInSteps', () => {
  const entries = (...names: string[]) => names.map((name) => ({ name }));
  const names = (drawn: readonly { name: string }[]) => drawn.map((entry) => entry.name).join(' ');

  function drawing(list: { name: string }[], first: number, step: number) {
    const shown = signal(list);
    const steps = drawnWith(() => drawnEntriesInSteps(shown, first, step));
    return { ...steps, shown, drawn: () => names(steps.limit()) };
  }

  it('draws the first entries at once, then a step more each idle period after the first paint, in order', async () => {
    const list = drawing(entries('a', 'b', 'c', 'd', 'e', 'f'), 2, 3);
    expect(list.drawn()).toBe('a b');
    await list.paint();
    expect(list.drawn()).toBe('a b');
    await list.idle();
    expect(list.drawn()).toBe('a b c d e');
    await list.idle();
    expect(list.drawn()).toBe('a b c d e f');
    expect(list.waiting()).toBe(0);
  });

  it('draws a burst of arrivals a step at a time, wherever they come, keeping what is drawn', async () => {
    const [a, b, c] = entries('a', 'b', 'c');
    const list = drawing([a, b, c], 2, 2);
    await list.paint();
    await list.idle();
    expect(list.drawn()).toBe('a b c');
    const drawnBefore = list.limit();
    list.shown.set([...entries('x1', 'x2', 'x3'), a, ...entries('y1'), b, c]);
    await list.flush();
    expect(list.drawn()).toBe('a b c');
    await list.idle();
    expect(list.drawn()).toBe('x1 x2 a b c');
    expect(list.limit().filter((entry) => drawnBefore.includes(entry))).toEqual(drawnBefore);
    await list.idle();
    expect(list.drawn()).toBe('x1 x2 x3 a y1 b c');
  });

  it('draws entries at once while fewer than the first are drawn: a list that fills later, one that lost rows', async () => {
    const list = drawing([], 2, 1);
    await list.paint();
    list.shown.set(entries('a', 'b', 'c'));
    await list.flush();
    expect(list.drawn()).toBe('a b');
    list.shown.set(list.shown().slice(1));
    await list.flush();
    expect(list.drawn()).toBe('b c');
  });

  it('asks for no more idle periods once its screen is gone', async () => {
    const list = drawing(entries('a', 'b', 'c'), 1, 1);
    await list.paint();
    list.destroy();
    await list.idle();
    expect(list.waiting()).toBe(0);
  });
});
