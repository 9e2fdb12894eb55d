import { EventItem } from '../../models/event-item.model';
import { shareText } from '../../models/share-text';
import { ShareService } from '../../platform/share.service';

/** Shares an event as any record is shared, with the event's `websiteUrl` as its link. */
export function shareEvent(sharing: ShareService, event: EventItem): Promise<void> {
  return sharing.shareText(shareText({ title: event.title, shareUrl: event.websiteUrl }));
}
