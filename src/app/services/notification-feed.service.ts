import { Injectable, inject } from '@angular/core';
import { CacheKey } from '../models/cache-key';
import { StorageKey } from '../models/storage-key';
import { DOCUMENT_STORE } from '../platform/document-store';
import { Logger } from '../platform/logger';
import { AppConfiguration } from './app-configuration';
import { Broadcaster } from './broadcaster.service';
import { FeedListener } from './feed-listener';
import { NotificationFeed, feedMatches, feedStartTime } from './notification-feed';
import { AFTER_FIRST_PAINT } from './startup-settled';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** The app's one notification feed: live queries of the notification collection for the session user. */
@Injectable({ providedIn: 'root' })
export class NotificationFeedService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);
  /** Bumped by every start, listen and stop, so that a deferred start replaced meanwhile does nothing. */
  private requests = 0;
  /** A start waits for the first paint; it reads the user itself when it runs. */
  private deferred = false;

  private readonly feed = new NotificationFeed(this.storage, {
    markAsConverted: (user) => void this.storage.markAsConverted(user, null),
    broadcast: (key, value) => this.broadcaster.broadcast(key, value),
    log: (message, detail) => Logger.log(message, detail),
    now: () => new Date(),
  });
  private readonly listener = new FeedListener(
    inject(DOCUMENT_STORE),
    inject(AppConfiguration).getConfiguration().notificationCollection,
    (documents) => this.feed.handleSnapshot(documents),
    (message, detail) => Logger.log(message, detail),
    () => feedMatches(this.storage.User),
  );

  constructor() {
    // The queries ask the store for the user's id and topics: a sign-in, a sign-up or an event's topic
    // changes them. They open again from the feed's start, and the handled ids keep nothing from coming twice.
    this.storage.userChanges.subscribe(() => {
      if (!this.deferred) this.listener.follow();
    });
  }

  /** Ids of the notification documents handled so far. */
  get handled() {
    return this.feed.handled;
  }

  /**
   * Starts from the newest stored item, else the watermark minus a minute, else now, as of this call;
   * the query itself (and the cloud SDK behind it) opens after the first paint and an idle period.
   */
  start(): void {
    const start = this.startTime();
    const request = ++this.requests;
    this.deferred = true;
    this.feed.restoreList();
    void this.afterFirstPaint().then(() => {
      if (request !== this.requests) return;
      this.deferred = false;
      this.listener.start(start, () => this.startTime());
    });
  }

  listen(start: Date): void {
    this.requests++;
    this.deferred = false;
    this.feed.restoreList();
    this.listener.start(start, () => this.startTime());
  }

  stop(): void {
    this.requests++;
    this.deferred = false;
    this.listener.stop();
  }

  private startTime(): Date {
    return feedStartTime(
      this.storage.GetProperty(CacheKey.Notification),
      this.storage.GetProperty(StorageKey.Notificationstime),
      this.util.getUTCDateTime(),
    );
  }
}
