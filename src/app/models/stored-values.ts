import { NotificationItem } from './notification.model';
import { Plot } from './plot.model';
import { StorageKey } from './storage-key';
import { User } from './user.model';

/**
 * What each local-storage key holds, by key text (the texts of `StorageKey`, `CacheKey` and "CurrentTab").
 * `unknown` and `unknown[]` mark values whose record type belongs to the screens that narrow them
 * (content caches, events, construction updates).
 */
export interface StoredValues {
  User: User;
  AccessToken: string;
  VerificationCodeId: unknown;
  DeviceId: string;
  Plots: Plot[];
  CurrentPlot: Plot;
  FCMToken: string;
  CurrentConstructionUpdates: unknown;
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
  NewsFeed: unknown[];
  ConstructionUpdates: unknown[];
  /** CacheKey.MediaPublications */
  MediaAndPublications: unknown[];
  /** CacheKey.Notification */
  Notifications: NotificationItem[];
  Projects: unknown[];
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
