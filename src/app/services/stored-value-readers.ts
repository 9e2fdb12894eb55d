import { CacheKey } from '../models/cache-key';
import { NotificationItem } from '../models/notification.model';
import { Payment, Plot } from '../models/plot.model';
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

const anything: Reader<unknown> = (value) => value;

const list: Reader<unknown[]> = (value) => (Array.isArray(value) ? value : null);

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

const notificationItem: Reader<NotificationItem> = (value) =>
  isRecord(value) ? (value as unknown as NotificationItem) : null;

/** The reader of every key; the compiler insists on one per key of `StoredValues`. */
export const StoredValueReaders: { [K in StoredKey]: Reader<StoredValues[K]> } = {
  [StorageKey.User]: user,
  [StorageKey.AccessToken]: text,
  [StorageKey.VerificationCodeId]: anything,
  // Device ids are written as text; a number from an older build still names the device.
  [StorageKey.DeviceId]: (value) => text(value) ?? (number(value) === null ? null : String(value)),
  [StorageKey.Plots]: (value) => entriesOf(value, plot),
  [StorageKey.CurrentPlot]: plot,
  [StorageKey.FCMToken]: text,
  [StorageKey.CurrentConstructionUpdates]: anything,
  [StorageKey.Notifications]: notificationItem,
  [StorageKey.NotificationCount]: number,
  [StorageKey.CurrentRoute]: text,
  [StorageKey.StorageEvents]: anything,
  [StorageKey.TemporaryEvent]: anything,
  [StorageKey.SliderDisplay]: (value) => Boolean(value),
  [StorageKey.CurrentEvent]: anything,
  [StorageKey.Notificationstime]: number,
  [StorageKey.PayInstallmentalINK]: anything,
  [StorageKey.MessageBit]: anything,
  [StorageKey.CurrentTab]: text,
  [CacheKey.NewsFeed]: list,
  [CacheKey.ConstructionUpdates]: list,
  [CacheKey.MediaPublications]: list,
  [CacheKey.Notification]: (value) => entriesOf(value, notificationItem),
  [CacheKey.Projects]: list,
  [CacheKey.FAQ]: list,
  [CacheKey.Events]: list,
  [HandledIdsKey]: (value) => entriesOf(value, text),
};

/** The value stored under a key as the key's type; null when absent or of another shape. */
export function readStoredValue<K extends StoredKey>(key: K, value: unknown): StoredValues[K] | null {
  if (value === null || value === undefined) return null;
  return StoredValueReaders[key](value) as StoredValues[K] | null;
}
