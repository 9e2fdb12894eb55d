import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MediaItemComponent } from './media-item.component';
import { VideoMediaViewComponent } from './video-media-view.component';

/** One picture or video by the media rule, without slides: light enough for the shared widgets. */
@NgModule({
  imports: [CommonModule],
  declarations: [VideoMediaViewComponent, MediaItemComponent],
  exports: [VideoMediaViewComponent, MediaItemComponent],
})
export class MediaItemModule {}
