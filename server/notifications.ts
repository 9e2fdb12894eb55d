import { timestampOf } from './timestamps';
import type { MediaItem, NotificationDocument, NotificationPayload } from './types';

/** The collection of notification documents (the app's `notificationCollection` setting). */
export const NotificationCollection = 'notifications';

/** Payload date meaning "none". */
export const NoPayloadDate = '0001-01-01T00:00:00';

export interface NotificationSeed {
  name: string;
  action: number;
  title: string;
  description: string;
  /** Addressed to one user, or to topics. */
  userId?: string;
  topics?: string[];
  entityId?: string;
  postId?: string;
  icon?: MediaItem;
  externalLink?: string;
  inner?: NotificationPayload['Data'];
  /** Payload date text; the document's own time when absent. */
  payloadDate?: string;
}

/** A notification document dated `at`, whose `Data` is the JSON text of its payload. */
export function notificationDocument(seed: NotificationSeed, at: Date): NotificationDocument {
  const payload: NotificationPayload = {
    EntityId: seed.entityId ?? '',
    Description: seed.description,
    PostId: seed.postId ?? '',
    Title: seed.title,
    Date: seed.payloadDate ?? at.toISOString(),
    Action: seed.action,
    ExternalLink: seed.externalLink ?? '',
  };
  if (seed.icon) payload.Icon = seed.icon;
  if (seed.inner) payload.Data = seed.inner;
  const document: NotificationDocument = {
    Date: timestampOf(at.getTime()),
    Name: seed.name,
    Data: JSON.stringify(payload),
  };
  if (seed.userId) document.UserId = seed.userId;
  if (seed.topics) document.Topics = seed.topics;
  return document;
}
