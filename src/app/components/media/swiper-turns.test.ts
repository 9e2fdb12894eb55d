import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { heldIdle, heldPaint } from '../../../testing/held-moments';
import { appBed } from '../../../testing/test-bed';
import { SwiperTurns } from './swiper-turns';
import { SWIPER_WARM_UP } from './swiper-warm-up';

describe('SwiperTurns', () => {
  it('gives Swiper to no slider before the first paint, warms it up in one idle period, then gives it to one slider per idle period', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const { nextIdle, idle, waiting } = heldIdle();
    // Swiper's own warm-up, which the bed leaves out.
    const warmUp = vi.fn((code: { warmUpSwiper(): void }) => code.warmUpSwiper());
    appBed({ afterFirstPaint, nextIdle, providers: [{ provide: SWIPER_WARM_UP, useValue: warmUp }] });
    const turns = TestBed.inject(SwiperTurns);
    const started: number[] = [];
    for (const slider of [1, 2, 3]) void turns.turn().then(() => started.push(slider));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([]);
    expect(waiting()).toBe(0);

    painted();
    await vi.waitFor(() => expect(waiting()).toBe(1));
    expect(warmUp).not.toHaveBeenCalled();
    idle();
    // The warm-up's container is gone once it has run; no slider has started yet.
    await vi.waitFor(() => expect(waiting()).toBe(1));
    expect(warmUp).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('swiper-container')).toHaveLength(0);
    expect(started).toEqual([]);
    for (const count of [1, 2, 3]) {
      idle();
      await vi.waitFor(() => expect(started).toHaveLength(count));
    }
    expect(started).toEqual([1, 2, 3]);
    expect(customElements.get('swiper-container')).toBeDefined();
  });
});
