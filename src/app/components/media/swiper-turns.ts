import { Injectable, inject } from '@angular/core';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from '../../services/startup-settled';
import type * as SlidesCode from './slides';

/**
 * When a slider may start Swiper: its code is fetched after the first paint, and the sliders start one per idle
 * period, so that neither the first paint nor a long task waits for Swiper. Until then a slider shows its first
 * entry as it is.
 */
@Injectable({ providedIn: 'root' })
export class SwiperTurns {
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);
  private readonly nextIdle = inject(NEXT_IDLE);
  private code?: Promise<typeof SlidesCode>;
  private last: Promise<unknown> = Promise.resolve();

  /** Resolves with Swiper's code, its elements defined, at this slider's turn; fails if the code cannot load. */
  turn(): Promise<typeof SlidesCode> {
    this.code ??= this.afterFirstPaint()
      .then(() => import('./slides'))
      .then((code) => {
        code.registerSlides();
        return code;
      });
    const code = this.code;
    const turn = this.last.then(async () => {
      const loaded = await code;
      await this.nextIdle();
      return loaded;
    });
    this.last = turn.catch(() => undefined);
    return turn;
  }
}
