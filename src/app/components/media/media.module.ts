import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { MediaItemModule } from './media-item.module';
import { MediaListComponent } from './media-list.component';
import { MediaSlidesComponent } from './media-slides.component';

/** Pictures, videos and media slides; Swiper's code is fetched by the first slides after the first paint. */
@NgModule({
  imports: [CommonModule, MediaItemModule],
  declarations: [MediaSlidesComponent, MediaListComponent],
  exports: [MediaItemModule, MediaSlidesComponent, MediaListComponent],
  // swiper-container and swiper-slide are Swiper's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MediaModule {}
