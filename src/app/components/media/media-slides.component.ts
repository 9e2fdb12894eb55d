import { ChangeDetectionStrategy, Component, ElementRef, Injector, Input, inject, viewChild } from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { SwiperTurns } from './swiper-turns';

/**
 * Media entries as slides with a pager, moved only by swiping; the first entry alone until Swiper has started,
 * with Swiper's elements laid out hidden behind it meanwhile.
 */
@Component({
  selector: 'app-media-slides',
  template: `@if (stages.drawn()) {
      <swiper-container #slides init="false" class="slides" [class.starting]="!stages.started()">
        @for (item of media; track $index) {
          <swiper-slide
            ><app-media-item [item]="item" [alt]="alt" [eager]="eager && $first"></app-media-item
          ></swiper-slide>
        }
      </swiper-container>
    }
    @if (!stages.started() && media.length > 0) {
      <app-media-item class="slides" [item]="media[0]" [alt]="alt" [eager]="eager"></app-media-item>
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
  /** The first entry's picture loads at once (see `MediaItemComponent.eager`). */
  @Input() eager = false;
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  readonly stages = inject(SwiperTurns).slider(
    inject(Injector),
    () => this.slides()?.nativeElement,
    (code, container) => code.startSlides(container),
  );
}
