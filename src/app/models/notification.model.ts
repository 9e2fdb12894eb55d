import { MediaItem } from './media.model';

/** Timestamp as the document store encodes it. */
export interface StoreTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** A document of the cloud notification collection. */
export interface NotificationDocument {
  Date?: StoreTimestamp;
  Topics?: string[];
  UserId?: string;
  Name?: string;
  /** JSON text of a NotificationPayload. */
  Data?: string;
}

/** The object in the JSON text `Data` of a notification document. */
export interface NotificationPayload {
  EntityId?: string;
  Description?: string;
  PostId?: string;
  Title?: string;
  Icon?: MediaItem;
  Date?: string;
  Action?: number;
  ExternalLink?: string;
  Data?: { Plot_Number__c?: string; LocationHeader?: unknown; Id?: string } | null;
}

/** The in-app notification built from a notification document. */
export interface NotificationItem {
  id: string;
  entityId?: string;
  postId?: string;
  title?: string;
  description?: string;
  icon?: MediaItem;
  isSeen: boolean;
  name?: string;
  date?: string;
  data?: { plot?: string; event?: string };
  action?: number;
  externalLink?: string;
  tick: number;
}

/** In-memory notification store of the session. */
export interface NotificationStore {
  count: number;
  notifications: NotificationItem[];
}
