import { ConstructionUpdate } from './construction-update.model';
import { MediaPublication } from './media-publication.model';
import { NewsFeedItem } from './news-feed-item.model';
import { NotificationItem } from './notification.model';
import { Plot } from './plot.model';
import { Project } from './project.model';
import { StorageKey } from './storage-key';
import { User } from './user.model';

/**
 * What each local-storage key holds, by key text (the texts of `StorageKey`, `CacheKey` and "CurrentTab").
 * `unknown` and `unknown[]` mark values whose record type belongs to the screens that narrow them
 * (events, FAQ).
 */
export interface StoredValues {
  User: User;
  AccessToken: string;
  VerificationCodeId: unknown;
  DeviceId: string;
  Plots: Plot[];
  CurrentPlot: Plot;
  FCMToken: string;
  CurrentConstructionUpdates: ConstructionUpdate;
  /** StorageKey.Notifications */
  'Notifications Saved': NotificationItem;
  NotificationCount: number;
  CurrentRoute: string;
  /** StorageKey.StorageEvents */
  CurentEvent: unknown;
  TemporaryEvent: unknown;
  SliderDisplay: boolean;
  /** StorageKey.CurrentEvent */
  'Current Event': unknown;
  /** StorageKey.Notificationstime: whole seconds since the epoch. */
  'Notification time': number;
  /** StorageKey.PayInstallmentalINK */
  PayInstallmentLink: unknown;
  /** StorageKey.MessageBit */
  'Message Bit': unknown;
  /** The home screen's tab. */
  CurrentTab: string;
  NewsFeed: NewsFeedItem[];
  ConstructionUpdates: unknown[];
  /** CacheKey.MediaPublications */
  MediaAndPublications: MediaPublication[];
  /** CacheKey.Notification */
  Notifications: NotificationItem[];
  Projects: Project[];
  FAQ: unknown[];
  Events: unknown[];
  /** HandledIdsKey */
  HandledNotificationIds: string[];
}

export type StoredKey = keyof StoredValues;

/** Keys that one screen hands to the next; sign-out removes them. */
export const HandOverKeys = [
  StorageKey.CurrentPlot,
  StorageKey.Notifications,
  StorageKey.CurrentEvent,
  StorageKey.StorageEvents,
  StorageKey.TemporaryEvent,
  StorageKey.CurrentRoute,
] as const;

export type HandOverKey = `${(typeof HandOverKeys)[number]}`;
