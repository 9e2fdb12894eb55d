import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { mediaKind } from '../../services/media-rule';

/** One media entry by the media rule: a picture, a video player, or nothing for any other type. */
@Component({
  selector: 'app-media-item',
  template: `@switch (kind) {
    @case ('image') {
      <img
        class="picture"
        [attr.loading]="eager ? 'eager' : 'lazy'"
        [attr.fetchpriority]="eager ? 'high' : null"
        [src]="item.url"
        [alt]="alt"
      />
    }
    @case ('video') {
      <app-video-media-view [item]="item"></app-video-media-view>
    }
  }`,
  styles: ':host { display: block; } .picture { display: block; width: 100%; height: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaItemComponent {
  @Input({ required: true }) item!: MediaItem;
  /** Text alternative of a picture. */
  @Input() alt = '';
  /** The picture is the screen's largest paint: loaded at once and first, not when scrolled near. */
  @Input() eager = false;

  get kind() {
    return mediaKind(this.item);
  }
}
