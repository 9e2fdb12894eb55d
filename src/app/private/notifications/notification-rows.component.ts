import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { NotificationItem } from '../../models/notification.model';
import { webLink } from '../../services/web-link';

/** A row's height before it is first laid out, in px. */
export const TypicalRowHeight = 96;

/**
 * One block of the notifications list. It is checked only when its rows change or something happens in it (a tap,
 * a row coming on or off the screen), so that a change to a long list costs the blocks it touches, not every row.
 * While off the screen the block skips its style and layout as a whole, at the height it last had, or a typical one
 * for its rows before it is first shown.
 */
@Component({
  selector: 'app-notification-rows',
  templateUrl: './notification-rows.component.html',
  styleUrls: ['./notification-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { role: 'none', '[style.contain-intrinsic-size]': 'height' },
})
export class NotificationRowsComponent {
  @Input({ required: true }) rows!: readonly NotificationItem[];
  /** Whether a row draws its delete button (Ionic's options, the larger part of a row's cost) yet. */
  @Input({ required: true }) hasDeleteButton!: (item: NotificationItem) => boolean;
  @Output() readonly opened = new EventEmitter<NotificationItem>();
  @Output() readonly deleted = new EventEmitter<NotificationItem>();
  /** A row has come on screen: the browser no longer skips its drawing. */
  @Output() readonly shown = new EventEmitter<NotificationItem>();

  /** Each link text's web address, worked out once. */
  private readonly links = new Map<string, string | null>();

  get height(): string {
    return `auto ${this.rows.length * TypicalRowHeight}px`;
  }

  /** A row's `contentvisibilityautostatechange`. */
  visibilityChanged(item: NotificationItem, event: Event): void {
    if (!(event as ContentVisibilityAutoStateChangeEvent).skipped) this.shown.emit(item);
  }

  /** The item's link when it is a web address; any other text shows as text. */
  link(item: NotificationItem): string | null {
    const text = item.externalLink;
    if (typeof text !== 'string') return null;
    let href = this.links.get(text);
    if (href === undefined) {
      href = webLink(text);
      this.links.set(text, href);
    }
    return href;
  }
}
