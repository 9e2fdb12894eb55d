import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { Logger, errorText } from '../../platform/logger';
import { NEXT_IDLE } from '../../services/startup-settled';
import { SwiperTurns } from './swiper-turns';

/**
 * Media entries as slides with a pager, moved only by swiping; the first entry alone until Swiper has started.
 * Swiper's elements are drawn in one task and Swiper starts in a later idle period, hidden behind the first
 * entry meanwhile: together they would make one long task.
 */
@Component({
  selector: 'app-media-slides',
  template: `@if (drawn()) {
      <swiper-container #slides init="false" class="slides" [class.starting]="!started()">
        @for (item of media; track $index) {
          <swiper-slide><app-media-item [item]="item" [alt]="alt"></app-media-item></swiper-slide>
        }
      </swiper-container>
    }
    @if (!started() && media.length > 0) {
      <app-media-item class="slides" [item]="media[0]" [alt]="alt"></app-media-item>
    }`,
  styles:
    ':host { display: block; position: relative; } .slides { display: block; min-height: 40px; ' +
    // Bullets that stand out on pictures of any colour.
    '--swiper-pagination-bullet-inactive-color: #fff; --swiper-pagination-bullet-inactive-opacity: 0.7; ' +
    '--swiper-pagination-color: var(--ion-color-primary); } ' +
    // Laid out at full width for Swiper to measure, out of sight and out of the flow.
    '.starting { position: absolute; top: 0; left: 0; right: 0; visibility: hidden; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaSlidesComponent {
  @Input() media: readonly MediaItem[] = [];
  @Input() alt = '';
  /** Swiper's elements are drawn. */
  readonly drawn = signal(false);
  /** Swiper has started (or failed to): the slides show in place of the first entry. */
  readonly started = signal(false);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  constructor() {
    const injector = inject(Injector);
    const nextIdle = inject(NEXT_IDLE);
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    inject(SwiperTurns)
      .turn()
      .then((code) => {
        if (gone) return;
        this.drawn.set(true);
        afterNextRender(
          () =>
            void nextIdle().then(() => {
              const container = this.slides()?.nativeElement;
              if (gone || !container) return;
              code.startSlides(container);
              this.started.set(true);
            }),
          { injector },
        );
      })
      // The first entry stays, alone.
      .catch((error) => Logger.log('The slides could not load', errorText(error)));
  }
}
