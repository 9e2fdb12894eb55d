import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { webLink } from '../../services/web-link';

/**
 * A video entry: the platform's controls, full width, its thumbnail as poster; nothing plays by itself.
 * Only web addresses reach the player: without one there is no player, and no poster.
 */
@Component({
  selector: 'app-video-media-view',
  template: `@if (source) {
    <video class="video" controls preload="none" playsinline [attr.poster]="poster">
      <source [src]="source" type="video/mp4" />
    </video>
  }`,
  styles: ':host { display: block; } .video { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoMediaViewComponent {
  @Input({ required: true }) item!: MediaItem;

  get source(): string | null {
    return webLink(this.item?.url);
  }

  get poster(): string | null {
    return webLink(this.item?.thumbnail);
  }
}
