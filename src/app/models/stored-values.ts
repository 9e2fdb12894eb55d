import { ConstructionUpdate } from './construction-update.model';
import { EventItem } from './event-item.model';
import { FaqItem } from './faq-item.model';
import { MediaPublication } from './media-publication.model';
import { NewsFeedItem } from './news-feed-item.model';
import { NotificationItem } from './notification.model';
import { Plot } from './plot.model';
import { Project } from './project.model';
import { StorageKey } from './storage-key';
import { User } from './user.model';

/** What each local-storage key holds, by key text (the texts of `StorageKey`, `CacheKey` and "CurrentTab"). */
export interface StoredValues {
  User: User;
  AccessToken: string;
  VerificationCodeId: string;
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
  CurentEvent: EventItem;
  TemporaryEvent: EventItem;
  SliderDisplay: boolean;
  /** StorageKey.CurrentEvent */
  'Current Event': EventItem;
  /** StorageKey.Notificationstime: whole seconds since the epoch. */
  'Notification time': number;
  /** StorageKey.PayInstallmentalINK */
  PayInstallmentLink: string;
  /** StorageKey.MessageBit */
  'Message Bit': boolean;
  /** The home screen's tab. */
  CurrentTab: string;
  NewsFeed: NewsFeedItem[];
  ConstructionUpdates: ConstructionUpdate[];
  /** CacheKey.MediaPublications */
  MediaAndPublications: MediaPublication[];
  /** CacheKey.Notification */
  Notifications: NotificationItem[];
  Projects: Project[];
  FAQ: FaqItem[];
  Events: EventItem[];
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
