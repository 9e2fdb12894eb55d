import { CacheKey } from '../models/cache-key';
import { ConstructionUpdate } from '../models/construction-update.model';
import { EventItem } from '../models/event-item.model';
import { FaqItem } from '../models/faq-item.model';
import { MediaPublication } from '../models/media-publication.model';
import { NewsFeedItem } from '../models/news-feed-item.model';
import { NotificationItem } from '../models/notification.model';
import { Payment, Plot } from '../models/plot.model';
import { Project } from '../models/project.model';
import { HandledIdsKey, StorageKey } from '../models/storage-key';
import { StoredKey, StoredValues } from '../models/stored-values';
import { User } from '../models/user.model';

/** Turns a parsed stored value into the key's type, or null when it has another shape. */
type Reader<T> = (value: unknown) => T | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Reader<string> = (value) => (typeof value === 'string' ? value : null);

const number: Reader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : null);

/** The entries of a list that the reader accepts; others are dropped. */
function entriesOf<T>(value: unknown, read: Reader<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/** A user record; list fields of another type are dropped so that the defaults apply. */
const user: Reader<User> = (value) => {
  if (!isRecord(value)) return null;
  const fields = { ...value };
  for (const field of ['documents', 'topics'] as const) {
    if (field in fields && !Array.isArray(fields[field])) delete fields[field];
  }
  return fields as Partial<User> as User;
};

/** A plot record whose `payments` is a list of records. */
const plot: Reader<Plot> = (value) => {
  if (!isRecord(value)) return null;
  const payments = entriesOf(value['payments'], (entry) => (isRecord(entry) ? (entry as unknown as Payment) : null));
  return { ...(value as unknown as Plot), payments: payments ?? [] };
};

/** A content record: an object; lists inside it are read by the screens that show them. */
const content =
  <T>(valid: (record: Record<string, unknown>) => boolean = () => true): Reader<T> =>
  (value) =>
    isRecord(value) && valid(value) ? (value as unknown as T) : null;

const post = content<NewsFeedItem>((record) => ['number', 'string'].includes(typeof record['postId']));
const project = content<Project>((record) => typeof record['id'] === 'string');

/** An event with a text id, which it is opened and registered by; the server's replies are read with it too. */
export const readEvent = content<EventItem>((record) => typeof record['id'] === 'string' && record['id'] !== '');

const notificationItem: Reader<NotificationItem> = (value) =>
  isRecord(value) ? (value as unknown as NotificationItem) : null;

/** The reader of every key; the compiler insists on one per key of `StoredValues`. */
export const StoredValueReaders: { [K in StoredKey]: Reader<StoredValues[K]> } = {
  [StorageKey.User]: user,
  [StorageKey.AccessToken]: text,
  [StorageKey.VerificationCodeId]: text,
  // Device ids are written as text; a number from an older build still names the device.
  [StorageKey.DeviceId]: (value) => text(value) ?? (number(value) === null ? null : String(value)),
  [StorageKey.Plots]: (value) => entriesOf(value, plot),
  [StorageKey.CurrentPlot]: plot,
  [StorageKey.FCMToken]: text,
  [StorageKey.CurrentConstructionUpdates]: content<ConstructionUpdate>(),
  [StorageKey.Notifications]: notificationItem,
  [StorageKey.NotificationCount]: number,
  [StorageKey.CurrentRoute]: text,
  [StorageKey.StorageEvents]: readEvent,
  [StorageKey.TemporaryEvent]: readEvent,
  [StorageKey.SliderDisplay]: (value) => Boolean(value),
  [StorageKey.CurrentEvent]: readEvent,
  [StorageKey.Notificationstime]: number,
  [StorageKey.PayInstallmentalINK]: text,
  [StorageKey.MessageBit]: flag,
  [StorageKey.CurrentTab]: text,
  [CacheKey.NewsFeed]: (value) => entriesOf(value, post),
  [CacheKey.ConstructionUpdates]: (value) => entriesOf(value, content<ConstructionUpdate>()),
  [CacheKey.MediaPublications]: (value) => entriesOf(value, content<MediaPublication>()),
  [CacheKey.Notification]: (value) => entriesOf(value, notificationItem),
  [CacheKey.Projects]: (value) => entriesOf(value, project),
  [CacheKey.FAQ]: (value) => entriesOf(value, content<FaqItem>()),
  [CacheKey.Events]: (value) => entriesOf(value, readEvent),
  [HandledIdsKey]: (value) => entriesOf(value, text),
};

/** The value stored under a key as the key's type; null when absent or of another shape. */
export function readStoredValue<K extends StoredKey>(key: K, value: unknown): StoredValues[K] | null {
  if (value === null || value === undefined) return null;
  return StoredValueReaders[key](value) as StoredValues[K] | null;
}
