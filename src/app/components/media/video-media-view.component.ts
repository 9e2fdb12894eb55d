import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MediaItem } from '../../models/media.model';

/** A video entry: the platform's controls, full width, its thumbnail as poster; nothing plays by itself. */
@Component({
  selector: 'app-video-media-view',
  template: `<video class="video" controls preload="none" playsinline [attr.poster]="item.thumbnail || null">
    <source [src]="item.url" type="video/mp4" />
  </video>`,
  styles: ':host { display: block; } .video { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoMediaViewComponent {
  @Input({ required: true }) item!: MediaItem;
}
