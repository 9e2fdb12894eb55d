import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { MediaItem } from '../../models/media.model';
import { mediaLayout } from '../../services/media-rule';

/** A post's or an update's media: slides for two or more entries, the single entry alone, else nothing. */
@Component({
  selector: 'app-media-list',
  template: `@switch (layout) {
    @case ('slides') {
      <app-media-slides [media]="media!" [alt]="alt" [eager]="eager"></app-media-slides>
    }
    @case ('single') {
      <app-media-item [item]="media![0]" [alt]="alt" [eager]="eager"></app-media-item>
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaListComponent {
  @Input() media: readonly MediaItem[] | null | undefined;
  @Input() alt = '';
  /** Slides even for a single entry (the project chooser's cards). */
  @Input() alwaysSlides = false;
  /** The first entry is the screen's largest paint (the first card's): its picture loads at once. */
  @Input() eager = false;

  get layout() {
    const layout = mediaLayout(this.media);
    return this.alwaysSlides && layout === 'single' ? 'slides' : layout;
  }
}
