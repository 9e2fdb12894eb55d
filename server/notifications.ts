import { timestampOf } from './timestamps';
import type { MediaItem, NotificationDocument, NotificationPayload } from './types';

/** The collection of notification documents (the app's `notificationCollection` setting). */
export const NotificationCollection = 'notifications';

/** Payload date meaning "none". */
export const NoPayloadDate = '0001-01-01T00:00:00';

export interface NotificationSpec {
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
export function notificationDocument(spec: NotificationSpec, at: Date): NotificationDocument {
  const payload: NotificationPayload = {
    EntityId: spec.entityId ?? '',
    Description: spec.description,
    PostId: spec.postId ?? '',
    Title: spec.title,
    Date: spec.payloadDate ?? at.toISOString(),
    Action: spec.action,
    ExternalLink: spec.externalLink ?? '',
  };
  if (spec.icon) payload.Icon = spec.icon;
  if (spec.inner) payload.Data = spec.inner;
  const document: NotificationDocument = {
    Date: timestampOf(at.getTime()),
    Name: spec.name,
    Data: JSON.stringify(payload),
  };
  if (spec.userId) document.UserId = spec.userId;
  if (spec.topics) document.Topics = spec.topics;
  return document;
}
