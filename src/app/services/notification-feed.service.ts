import { Injectable, inject } from '@angular/core';
import { CacheKey } from '../models/cache-key';
import { StorageKey } from '../models/storage-key';
import { DOCUMENT_STORE } from '../platform/document-store';
import { Logger } from '../platform/logger';
import { AppConfiguration } from './app-configuration';
import { Broadcaster } from './broadcaster.service';
import { FeedListener } from './feed-listener';
import { NotificationFeed, feedMatches, feedStartTime } from './notification-feed';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** The app's one notification feed: live queries of the notification collection for the session user. */
@Injectable({ providedIn: 'root' })
export class NotificationFeedService {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);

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

  /** Ids of the notification documents handled so far. */
  get handled() {
    return this.feed.handled;
  }

  /** Starts from the newest stored item, else the watermark minus a minute, else now. */
  start(): void {
    this.listen(this.startTime());
  }

  listen(start: Date): void {
    this.feed.restoreList();
    this.listener.start(start, () => this.startTime());
  }

  stop(): void {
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
