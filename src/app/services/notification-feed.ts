// Plain logic of the notification feed: kept free of Angular so that it runs under plain Node as well.
import { ReadyToInvest } from '../models/broadcast-key';
import { CacheKey } from '../models/cache-key';
import type {
  NotificationDocument,
  NotificationItem,
  NotificationPayload,
  NotificationStore,
  StoreTimestamp,
} from '../models/notification.model';
import { HandledIdsKey, StorageKey } from '../models/storage-key';
import type { StoredKey, StoredValues } from '../models/stored-values';
import type { User } from '../models/user.model';
import type { FieldMatch, StoredDocument } from '../platform/document-store';
import { assignDefined } from './assign-defined';

/** Payload date that stands for "no date". */
const EmptyDate = '0001-01-01T00:00:00';

/** How many handled ids are kept at least; a snapshot's own ids are never dropped. */
export const HandledIdsLimit = 1000;

/** What the feed needs of the session storage. */
export interface FeedStorage {
  readonly User: User;
  notification: NotificationStore;
  GetProperty<K extends StoredKey>(key: K): StoredValues[K] | null;
  SetProperty<K extends StoredKey>(key: K, value: StoredValues[K] | null | undefined): void;
}

/** Everything the feed acts on besides storage. */
export interface FeedEffects {
  /** Thanks the user for the reservation fee. */
  markAsConverted(user: User): void;
  broadcast(key: string, value: unknown): void;
  log(message: string, detail?: unknown): void;
  now(): Date;
}

/**
 * Where a new listener starts: the newest stored item's time, else the stored watermark
 * (whole seconds) minus 60 seconds, else `now` (milliseconds already dropped).
 */
export function feedStartTime(stored: NotificationItem[] | null, watermark: number | null, now: Date): Date {
  const newest = stored?.[0];
  if (newest && isFiniteNumber(newest.tick)) return new Date(newest.tick);
  if (isFiniteNumber(watermark)) return new Date((watermark - 60) * 1000);
  return now;
}

/** A user's topic as documents spell it: the first blank removed, lower case. */
export function normaliseTopic(topic: string): string {
  return topic.replace(' ', '').toLowerCase();
}

/** Most values one "any of" query may list in the cloud store. */
export const MaximumQueryTopics = 30;

/**
 * The feed's live-query filters: the customer's id, and the user's normalised topics. A guest's id is
 * the device's, which the store does not let anyone read by: guests ask for their topics only.
 */
export function feedMatches(user: Partial<User> | null | undefined): FieldMatch[] {
  const matches: FieldMatch[] = [];
  if (user?.isGuest !== true && typeof user?.id === 'string' && user.id !== '')
    matches.push({ field: 'UserId', equals: user.id });
  const topics = Array.isArray(user?.topics) ? user.topics.filter((t) => typeof t === 'string') : [];
  const normalised = [...new Set(topics.map(normaliseTopic))].slice(0, MaximumQueryTopics);
  if (normalised.length > 0) matches.push({ field: 'Topics', containsAny: normalised });
  return matches;
}

/** How a document is addressed to the user: by id, by topic, or not at all. */
export function matchDocument(
  document: NotificationDocument,
  userId: string | undefined,
  userTopics: ReadonlySet<string>,
): 'id' | 'topic' | null {
  if (userId && typeof document.UserId === 'string' && document.UserId === userId) return 'id';
  if (Array.isArray(document.Topics) && document.Topics.some((topic) => userTopics.has(topic))) return 'topic';
  return null;
}

/** The payload in a document's `Data`, or null when it is not a JSON object. */
export function parsePayload(data: unknown): NotificationPayload | null {
  if (typeof data !== 'string') return null;
  try {
    const payload: unknown = JSON.parse(data);
    return isRecord(payload) ? (payload as NotificationPayload) : null;
  } catch {
    return null;
  }
}

/** Whole seconds of a store timestamp, or null when it has none. */
export function wholeSeconds(date: StoreTimestamp | undefined): number | null {
  return date && isFiniteNumber(date.seconds) ? Math.floor(date.seconds) : null;
}

/** The in-app notification of a document; payload fields that are missing stay missing. */
export function buildNotificationItem(
  id: string,
  document: NotificationDocument,
  payload: NotificationPayload,
  now: Date,
): NotificationItem {
  const item: NotificationItem = { id, isSeen: false, tick: (wholeSeconds(document.Date) ?? 0) * 1000 };
  assignDefined(item, {
    entityId: payload.EntityId,
    description: payload.Description,
    postId: payload.PostId,
    title: payload.Title,
    icon: payload.Icon,
    name: document.Name,
    date: payload.Date === EmptyDate ? now.toISOString() : payload.Date,
    action: payload.Action,
    externalLink: payload.ExternalLink,
  });
  const inner = payload.Data;
  if (inner && typeof inner === 'object') {
    if (inner.LocationHeader) {
      item.data = { event: inner.Id };
    } else if (inner.Plot_Number__c) {
      item.data = { plot: inner.Plot_Number__c };
    }
  }
  return item;
}

/** Ids of handled documents, oldest first; kept in local storage so that a restart does not handle them again. */
export class HandledIds {
  private readonly ids = new Map<string, true>();

  constructor(
    private readonly storage: Pick<FeedStorage, 'GetProperty' | 'SetProperty'>,
    private readonly limit = HandledIdsLimit,
  ) {
    for (const id of storage.GetProperty(HandledIdsKey) ?? []) this.ids.set(id, true);
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** Marks an id as handled (again), making it the newest. */
  touch(id: string): void {
    this.ids.delete(id);
    this.ids.set(id, true);
  }

  /** Drops the oldest ids beyond the limit, keeping at least `keep` of the newest, and stores the rest. */
  save(keep = 0): void {
    const room = Math.max(this.limit, keep);
    for (const id of this.ids.keys()) {
      if (this.ids.size <= room) break;
      this.ids.delete(id);
    }
    this.storage.SetProperty(HandledIdsKey, [...this.ids.keys()]);
  }

  get size(): number {
    return this.ids.size;
  }
}

/** Turns snapshots of the notification collection into the user's notification list. */
export class NotificationFeed {
  readonly handled: HandledIds;

  constructor(
    private readonly storage: FeedStorage,
    private readonly effects: FeedEffects,
  ) {
    this.handled = new HandledIds(storage);
  }

  /** Copies the stored list into memory when the in-memory list is empty. */
  restoreList(): void {
    const store = this.storage.notification;
    if (Array.isArray(store.notifications) && store.notifications.length > 0) return;
    store.notifications = this.storage.GetProperty(CacheKey.Notification) ?? [];
  }

  /**
   * Handles one snapshot (ascending by date): every matching document not handled before becomes an item at
   * the front of the list. The list, the watermark and the handled ids are stored once; then the conversion
   * and the announcements run in document order.
   */
  handleSnapshot(documents: readonly StoredDocument[]): void {
    if (!Array.isArray(documents)) {
      this.effects.log('Ignoring a snapshot that is not a list of documents');
      return;
    }
    const user = this.storage.User;
    const userId = typeof user?.id === 'string' ? user.id : undefined;
    const topics = new Set(
      (Array.isArray(user?.topics) ? user.topics : []).filter((t) => typeof t === 'string').map(normaliseTopic),
    );
    let storedIds: Set<string> | null = null;
    const added: NotificationItem[] = [];
    const announcements: { name: string; converts: boolean }[] = [];
    let watermark: number | null = null;
    let matched = 0;
    let malformed = 0;

    for (const entry of documents) {
      if (!isRecord(entry) || typeof entry.id !== 'string' || !isRecord(entry.data)) {
        malformed++;
        continue;
      }
      const id = entry.id;
      const document = entry.data as NotificationDocument;
      const match = matchDocument(document, userId, topics);
      if (!match) continue;
      matched++;
      if (this.handled.has(id)) {
        this.handled.touch(id);
        continue;
      }
      this.handled.touch(id);
      const seconds = wholeSeconds(document.Date);
      if (seconds !== null) watermark = Math.max(watermark ?? seconds, seconds);
      storedIds ??= this.storedIds();
      // An item stored in an earlier run was acted on then.
      if (storedIds.has(id)) continue;
      const payload = parsePayload(document.Data);
      if (!payload) {
        this.effects.log('Skipping a notification whose data is not JSON:', id);
        continue;
      }
      added.push(buildNotificationItem(id, document, payload, this.effects.now()));
      if (typeof document.Name === 'string' && document.Name) {
        announcements.push({ name: document.Name, converts: document.Name === ReadyToInvest && match === 'id' });
      }
    }

    if (malformed > 0) this.effects.log('Skipping notification documents without an id or data:', malformed);
    if (matched === 0) return;
    if (storedIds !== null) {
      const store = this.storage.notification;
      const current = Array.isArray(store.notifications) ? store.notifications : [];
      if (added.length > 0) store.notifications = added.reverse().concat(current);
      this.storage.SetProperty(CacheKey.Notification, store.notifications);
      if (watermark !== null) this.storage.SetProperty(StorageKey.Notificationstime, watermark);
      this.handled.save(matched);
    }

    for (const { name, converts } of announcements) {
      if (name === ReadyToInvest) {
        // A payment confirmation counts only when it names this user.
        if (!converts) continue;
        user.isConverted = true;
        this.effects.markAsConverted(user);
      }
      this.effects.broadcast(name, true);
    }
  }

  private storedIds(): Set<string> {
    const ids = new Set<string>();
    for (const item of this.storage.GetProperty(CacheKey.Notification) ?? []) {
      if (typeof item.id === 'string') ids.add(item.id);
    }
    return ids;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
