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
import { SwiperTurns } from './swiper-turns';

/** Media entries as slides with a pager, moved only by swiping; the first entry alone until Swiper has started. */
@Component({
  selector: 'app-media-slides',
  template: `@if (started()) {
      <swiper-container #slides init="false" class="slides">
        @for (item of media; track $index) {
          <swiper-slide><app-media-item [item]="item" [alt]="alt"></app-media-item></swiper-slide>
        }
      </swiper-container>
    } @else if (media.length > 0) {
      <app-media-item class="slides" [item]="media[0]" [alt]="alt"></app-media-item>
    }`,
  styles:
    ':host { display: block; } .slides { display: block; min-height: 40px; ' +
    // Bullets that stand out on pictures of any colour.
    '--swiper-pagination-bullet-inactive-color: #fff; --swiper-pagination-bullet-inactive-opacity: 0.7; ' +
    '--swiper-pagination-color: var(--ion-color-primary); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaSlidesComponent {
  @Input() media: readonly MediaItem[] = [];
  @Input() alt = '';
  /** Swiper's elements are drawn, and started once drawn. */
  readonly started = signal(false);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  constructor() {
    const injector = inject(Injector);
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    inject(SwiperTurns)
      .turn()
      .then((code) => {
        if (gone) return;
        this.started.set(true);
        afterNextRender(
          () => {
            const container = this.slides()?.nativeElement;
            if (container) code.startSlides(container);
          },
          { injector },
        );
      })
      // The first entry stays, alone.
      .catch((error) => Logger.log('The slides could not load', errorText(error)));
  }
}
