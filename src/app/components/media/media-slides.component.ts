import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { registerSlides, startSlides } from './slides';

registerSlides();

/** Media entries as slides with a pager, moved only by swiping. */
@Component({
  selector: 'app-media-slides',
  template: `<swiper-container #slides init="false" class="slides">
    @for (item of media; track $index) {
      <swiper-slide><app-media-item [item]="item" [alt]="alt"></app-media-item></swiper-slide>
    }
  </swiper-container>`,
  styles:
    ':host { display: block; } .slides { display: block; min-height: 40px; ' +
    // Bullets that stand out on pictures of any colour.
    '--swiper-pagination-bullet-inactive-color: #fff; --swiper-pagination-bullet-inactive-opacity: 0.7; ' +
    '--swiper-pagination-color: var(--ion-color-primary); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaSlidesComponent implements AfterViewInit {
  @Input() media: readonly MediaItem[] = [];
  @Input() alt = '';
  @ViewChild('slides', { static: true }) private readonly slides!: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    startSlides(this.slides.nativeElement);
  }
}
