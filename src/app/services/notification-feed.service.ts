import { DestroyRef, Injectable, inject } from '@angular/core';
import { StorageKey } from '../models/storage-key';
import { DOCUMENT_STORE } from '../platform/document-store';
import { Logger } from '../platform/logger';
import { AppConfiguration } from './app-configuration';
import { Broadcaster } from './broadcaster.service';
import { FeedListener } from './feed-listener';
import { NotificationFeed, feedMatches, feedStartTime } from './notification-feed';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from './startup-settled';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** How long the feed gathers changes before it stores the list, so that a burst of notifications writes it seldom. */
export const ListWriteDelayMs = 250;

/** The app's one notification feed: live queries of the notification collection for the session user. */
@Injectable({ providedIn: 'root' })
export class NotificationFeedService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);
  private readonly nextIdle = inject(NEXT_IDLE);
  /** Bumped by every start, listen and stop, so that a deferred start replaced meanwhile does nothing. */
  private requests = 0;
  /** A start waits for the first paint; it reads the user itself when it runs. */
  private deferred = false;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  private readonly feed = new NotificationFeed(this.storage, {
    markAsConverted: (user) => void this.storage.markAsConverted(user, null),
    broadcast: (key, value) => this.broadcaster.broadcast(key, value),
    log: (message, detail) => Logger.log(message, detail),
    now: () => new Date(),
    later: (write) => this.writeLater(write),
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
    // A page that is left or hidden (an app sent to the background) may not come back: store what is pending.
    const flush = () => this.feed.flush();
    const hidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.writeTimer);
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
    });
  }

  /** Ids of the notification documents handled so far. */
  get handled() {
    return this.feed.handled;
  }

  /**
   * Starts from the newest item of the list, else the watermark minus a minute, else now, as of this call;
   * the query itself (and the cloud SDK behind it) opens after the first paint and an idle period.
   */
  start(): void {
    this.feed.restoreList();
    const start = this.startTime();
    const request = ++this.requests;
    this.deferred = true;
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

  /** Stops the queries and stores what is pending. */
  stop(): void {
    this.requests++;
    this.deferred = false;
    this.listener.stop();
    this.feed.flush();
  }

  /**
   * Forgets the documents handled so far, as the session that handled them ends: the next user's feed lists
   * what is addressed to them afresh, the topic documents that the last user had as well.
   */
  forgetHandled(): void {
    this.feed.handled.clear();
  }

  /** Runs `write` in the first idle period after a pause of `ListWriteDelayMs`. */
  private writeLater(write: () => void): void {
    this.writeTimer = setTimeout(() => {
      void this.nextIdle().then(() => {
        if (!this.destroyed) write();
      });
    }, ListWriteDelayMs);
  }

  /** From the in-memory list, which the stored one follows. */
  private startTime(): Date {
    return feedStartTime(
      this.storage.notification.notifications,
      this.storage.GetProperty(StorageKey.Notificationstime),
      this.util.getUTCDateTime(),
    );
  }
}
