import { DestroyRef, Injectable, Injector, Signal, afterNextRender, inject, signal } from '@angular/core';
import { Logger, errorText } from '../../platform/logger';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from '../../services/startup-settled';
import type * as SlidesCode from './slides';
import { SWIPER_WARM_UP } from './swiper-warm-up';

/** A slider's stages: Swiper's elements drawn, then Swiper started on them (or failed to start). */
export interface SliderStages {
  drawn: Signal<boolean>;
  started: Signal<boolean>;
}

/**
 * When a slider may start Swiper: its code is fetched after the first paint and warmed up in an idle period of its
 * own, and the sliders start one per idle period, so that neither the first paint nor a long task waits for
 * Swiper. Until then a slider shows its first entry as it is.
 */
@Injectable({ providedIn: 'root' })
export class SwiperTurns {
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);
  private readonly nextIdle = inject(NEXT_IDLE);
  private readonly warmUp = inject(SWIPER_WARM_UP);
  private code?: Promise<typeof SlidesCode>;
  private last: Promise<unknown> = Promise.resolve();

  /** Resolves with Swiper's code, its elements defined, at this slider's turn; fails if the code cannot load. */
  turn(): Promise<typeof SlidesCode> {
    this.code ??= this.afterFirstPaint()
      .then(() => import('./slides'))
      .then(async (code) => {
        code.registerSlides();
        await this.nextIdle();
        this.warmUp(code);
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

  /**
   * At the slider's turn its Swiper elements are to be drawn (`drawn`); Swiper then starts on `container()` in a
   * later idle period (`started`): its first start is its longest piece of work, and together with the drawing it
   * would make one long task. The slider created in `injector`'s context shows its first entry until `started`,
   * and keeps it if Swiper's code cannot load.
   */
  slider(
    injector: Injector,
    container: () => HTMLElement | undefined,
    start: (code: typeof SlidesCode, container: HTMLElement) => void,
  ): SliderStages {
    const drawn = signal(false);
    const started = signal(false);
    let gone = false;
    injector.get(DestroyRef).onDestroy(() => (gone = true));
    this.turn()
      .then((code) => {
        if (gone) return;
        drawn.set(true);
        afterNextRender(
          () =>
            void this.nextIdle().then(() => {
              const element = container();
              if (gone || !element) return;
              start(code, element);
              started.set(true);
            }),
          { injector },
        );
      })
      .catch((error) => Logger.log('The slides could not load', errorText(error)));
    return { drawn: drawn.asReadonly(), started: started.asReadonly() };
  }
}
