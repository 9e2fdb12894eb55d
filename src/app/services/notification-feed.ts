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
  /** Runs `write` soon, when the main thread is idle; the feed asks again only once it has run. */
  later(write: () => void): void;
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
  // Assigned one by one, in the stored order of the fields: this runs for every document of a snapshot.
  const item: NotificationItem = { id, isSeen: false, tick: (wholeSeconds(document.Date) ?? 0) * 1000 };
  if (payload.EntityId !== undefined) item.entityId = payload.EntityId;
  if (payload.Description !== undefined) item.description = payload.Description;
  if (payload.PostId !== undefined) item.postId = payload.PostId;
  if (payload.Title !== undefined) item.title = payload.Title;
  if (payload.Icon !== undefined) item.icon = payload.Icon;
  if (document.Name !== undefined) item.name = document.Name;
  if (payload.Date !== undefined) item.date = payload.Date === EmptyDate ? now.toISOString() : payload.Date;
  if (payload.Action !== undefined) item.action = payload.Action;
  if (payload.ExternalLink !== undefined) item.externalLink = payload.ExternalLink;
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

/**
 * `added` (newest first) merged into `list` (newest first): each new item goes before the first item older
 * than it, so items of equal time stay with the new ones first. A new item older than the list's newest
 * one is placed among the older ones; the usual case, newer items only, is one concatenation.
 */
export function mergedNewestFirst(added: NotificationItem[], list: NotificationItem[]): NotificationItem[] {
  if (list.length === 0) return added;
  if (added.length === 0) return list.slice();
  if (tickOf(added[added.length - 1]) >= tickOf(list[0])) return added.concat(list);
  const merged: NotificationItem[] = [];
  let a = 0;
  let l = 0;
  while (a < added.length && l < list.length) {
    merged.push(tickOf(added[a]) >= tickOf(list[l]) ? added[a++] : list[l++]);
  }
  while (a < added.length) merged.push(added[a++]);
  while (l < list.length) merged.push(list[l++]);
  return merged;
}

/** An item's time; an item without one counts as the oldest. */
function tickOf(item: NotificationItem | undefined): number {
  return isFiniteNumber(item?.tick) ? item.tick : -Infinity;
}

/**
 * Ids of handled documents, oldest first, in memory; `save` stores them, so that a restart does not handle
 * them again.
 */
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

  /** Forgets every id, the stored ones too. */
  clear(): void {
    this.ids.clear();
    this.storage.SetProperty(HandledIdsKey, undefined);
  }

  get size(): number {
    return this.ids.size;
  }
}

/**
 * Turns snapshots of the notification collection into the user's notification list. The in-memory list
 * (the session storage's `notification.notifications`) is the truth: the feed never reads the stored list
 * back after `restoreList`, and stores the list, the watermark and the handled ids together, soon after a
 * change (`later`), once for every change meanwhile; at once when a crash before the write would lose an item
 * for good or act on a payment twice. A crash before the write loses nothing else: the next start begins at the
 * newest stored item, so the documents of the lost changes come again.
 */
export class NotificationFeed {
  readonly handled: HandledIds;
  /** The ids in the in-memory list, as of the list `listedFrom` at the length `listedLength`. */
  private listed = new Set<string>();
  private listedFrom: NotificationItem[] | null = null;
  private listedLength = 0;
  /** The newest document time handled, in whole seconds: the watermark to store. */
  private watermark: number | null = null;
  /** How many handled ids the last changed snapshot matched: all of them are kept. */
  private keep = 0;
  /** Something changed since the last write. */
  private unsaved = false;
  /** A write is asked for and has not run yet. */
  private writeAsked = false;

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
   * Handles one snapshot (ascending by date): every matching document not handled before becomes an item of
   * the list, in order of time, newest first. Then the conversion and the announcements run in document order.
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
    const store = this.storage.notification;
    const current = Array.isArray(store.notifications) ? store.notifications : [];
    const listed = this.listedIds(current);
    const added: NotificationItem[] = [];
    const announcements: { name: string; converts: boolean }[] = [];
    let now: Date | null = null;
    let changed = false;
    let converts = false;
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
      const handledBefore = this.handled.has(id);
      this.handled.touch(id);
      if (handledBefore) continue;
      changed = true;
      const seconds = wholeSeconds(document.Date);
      if (seconds !== null) this.watermark = Math.max(this.watermark ?? seconds, seconds);
      // An item in the list came in an earlier run and was acted on then.
      if (listed.has(id)) continue;
      const payload = parsePayload(document.Data);
      if (!payload) {
        this.effects.log('Skipping a notification whose data is not JSON:', id);
        continue;
      }
      now ??= this.effects.now();
      added.push(buildNotificationItem(id, document, payload, now));
      if (typeof document.Name === 'string' && document.Name) {
        const pays = document.Name === ReadyToInvest && match === 'id';
        converts ||= pays;
        announcements.push({ name: document.Name, converts: pays });
      }
    }

    if (malformed > 0) this.effects.log('Skipping notification documents without an id or data:', malformed);
    if (!changed) return;
    this.keep = matched;
    this.unsaved = true;
    let olderThanListed = false;
    if (added.length > 0) {
      added.reverse();
      olderThanListed = current.length > 0 && tickOf(added[added.length - 1]) < tickOf(current[0]);
      const list = mergedNewestFirst(added, current);
      for (const item of added) listed.add(item.id);
      this.listedFrom = list;
      this.listedLength = list.length;
      store.notifications = list;
    }
    // The next start begins at the newest stored item: an older one not stored by then would never come again.
    if (olderThanListed || converts) this.flush();
    else this.askForWrite();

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

  /** Stores the list, the watermark and the handled ids when they changed since the last write. */
  flush(): void {
    if (!this.unsaved) return;
    this.unsaved = false;
    const list = this.storage.notification.notifications;
    this.storage.SetProperty(CacheKey.Notification, Array.isArray(list) ? list : []);
    // Clearing the list stores a later watermark of its own, which stays.
    const stored = this.storage.GetProperty(StorageKey.Notificationstime);
    if (this.watermark !== null && !(isFiniteNumber(stored) && stored >= this.watermark)) {
      this.storage.SetProperty(StorageKey.Notificationstime, this.watermark);
    }
    this.handled.save(this.keep);
  }

  private askForWrite(): void {
    if (this.writeAsked) return;
    this.writeAsked = true;
    this.effects.later(() => {
      this.writeAsked = false;
      this.flush();
    });
  }

  /** The ids of the in-memory list; taken again only after someone else replaced or shortened it. */
  private listedIds(list: NotificationItem[]): Set<string> {
    if (list === this.listedFrom && list.length === this.listedLength) return this.listed;
    this.listed = new Set();
    for (const item of list) if (typeof item?.id === 'string') this.listed.add(item.id);
    this.listedFrom = list;
    this.listedLength = list.length;
    return this.listed;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
