import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { MediaItemComponent } from './media-item.component';
import { MediaListComponent } from './media-list.component';
import { MediaSlidesComponent } from './media-slides.component';
import { VideoMediaViewComponent } from './video-media-view.component';

/** Pictures, videos and media slides; Swiper's code is fetched by the first slides after the first paint. */
@NgModule({
  imports: [CommonModule],
  declarations: [VideoMediaViewComponent, MediaItemComponent, MediaSlidesComponent, MediaListComponent],
  exports: [VideoMediaViewComponent, MediaItemComponent, MediaSlidesComponent, MediaListComponent],
  // swiper-container and swiper-slide are Swiper's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MediaModule {}
