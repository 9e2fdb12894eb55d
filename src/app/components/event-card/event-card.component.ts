import { Component, EventEmitter, Input, Output } from '@angular/core';
import { EventItem } from '../../models/event-item.model';
import { MediaItem } from '../../models/media.model';
import { MediaKind, mediaKind } from '../../services/media-rule';
import { webLink } from '../../services/web-link';
import { eventDateLine, eventTimeLine } from '../../private/events/event-dates';

/**
 * One event as a card: media, title, dates, times and place, "I am Attending" and the share icon.
 * In the list a tap on the media, title or details opens the event; the detail view adds the description.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: './event-card.component.html',
  styleUrls: ['./event-card.component.scss'],
  standalone: false,
})
export class EventCardComponent {
  /** The event shown; none gives the empty frame. */
  @Input() event: EventItem | null = null;
  /** The detail view: description shown, nothing tappable but the buttons, no "View Details". */
  @Input() detail = false;
  /** The interest call of this event is under way: "I am Attending" waits for its answer. */
  @Input() sending = false;
  @Output() readonly opened = new EventEmitter<EventItem>();
  @Output() readonly attend = new EventEmitter<EventItem>();
  @Output() readonly shared = new EventEmitter<EventItem>();

  kind(item: unknown): MediaKind {
    return mediaKind(item);
  }

  get media(): MediaItem[] {
    const media = this.event?.media;
    return Array.isArray(media) ? media.filter((item) => !!item && typeof item === 'object') : [];
  }

  get dateLine(): string {
    return eventDateLine(this.event);
  }

  get timeLine(): string {
    return eventTimeLine(this.event);
  }

  /** The share icon shows only for an event whose link is a web address. */
  get canShare(): boolean {
    return webLink(this.event?.websiteUrl) !== null;
  }

  source(value: unknown): string | null {
    return webLink(value);
  }

  open(): void {
    if (!this.detail && this.event) this.opened.emit(this.event);
  }
}
