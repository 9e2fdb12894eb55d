import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CacheKey } from '../../models/cache-key';
import { NotificationItem } from '../../models/notification.model';
import { Plot } from '../../models/plot.model';
import { StorageKey } from '../../models/storage-key';
import { ApiService } from '../../services/api.service';
import { drawnEntriesInSteps } from '../../services/drawn-in-steps';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { openReturnRoute } from '../../services/return-route';
import { webLink } from '../../services/web-link';
import { enrichPlots } from '../portfolio/plot-enrichment';
import { actionTarget } from './notification-actions';
import { RowBlock, RowBlocks } from './row-blocks';

/** Rows drawn when the screen opens: more than a phone's screenful (a row is 80 to 120 px tall). */
export const FirstScreenRows = 12;
/** Rows added in each idle period after the first screenful, and at most at once when many arrive. */
export const RowsPerStep = 10;
/** Rows in a block that skips its style and layout as a whole while off the screen. */
export const RowsPerBlock = 25;
/** A row's height before it is first laid out, in px. */
export const TypicalRowHeight = 96;

/** The user's notifications: open one by its action code, delete one, clear all, go back. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage {
  readonly storage = inject(StorageService);
  private readonly http = inject(ApiService);
  private readonly router = inject(Router);

  /** The stored plots with their derived payment fields, for codes 11 and 12. */
  plots: Plot[] | null = null;

  /** The rows drawn so far: a screenful first, the rest in steps, and a burst of arrivals in steps too. */
  private readonly drawn = drawnEntriesInSteps(() => this.notifications, FirstScreenRows, RowsPerStep);
  private readonly blocks = new RowBlocks<NotificationItem>(RowsPerBlock);
  /** The rows drawn, in blocks. */
  readonly rowBlocks = computed(() => this.blocks.group(this.drawn()));
  /** The rows of the first screenful. */
  private readonly firstScreen = computed(() => new Set(this.notifications.slice(0, FirstScreenRows)));
  /**
   * Where the browser reports rows coming on screen, a row draws its delete button (Ionic's options, the larger
   * part of a row's cost) once it has been on screen, or from the start among the first screenful.
   */
  private readonly buttonsWhenShown =
    typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;
  /** Each link text's web address, worked out once: every drawing of the list checks every row. */
  private readonly links = new Map<string, string | null>();
  /** The items whose rows have been on screen. */
  private readonly shownRows = signal(new WeakSet<NotificationItem>(), { equal: () => false });

  /** The one shared list of the app, edited in place. */
  get notifications(): NotificationItem[] {
    const list = this.storage.notification.notifications;
    return Array.isArray(list) ? list : [];
  }

  /** A block's height until it is first laid out. */
  blockHeight(block: RowBlock<NotificationItem>): string {
    return `auto ${block.rows.length * TypicalRowHeight}px`;
  }

  hasDeleteButton(item: NotificationItem): boolean {
    return !this.buttonsWhenShown || this.firstScreen().has(item) || this.shownRows().has(item);
  }

  /** A row's `contentvisibilityautostatechange`: it has come on screen unless its drawing is skipped. */
  rowShown(item: NotificationItem, event: Event): void {
    if ((event as ContentVisibilityAutoStateChangeEvent).skipped || this.shownRows().has(item)) return;
    this.shownRows.update((rows) => rows.add(item));
  }

  /** Each showing, the first one too: the plots stored now, for codes 11 and 12. */
  ionViewWillEnter(): void {
    this.fillInitialData();
    this.storage.SetProperty(StorageKey.Plots, this.plots);
  }

  fillInitialData(): void {
    this.plots = enrichPlots(this.storage.GetProperty(StorageKey.Plots));
  }

  backToMainPage(): void {
    openReturnRoute(this.storage, this.router, '/customer/home/news-feed');
  }

  deleteAllNotifications(): void {
    this.storage.SetProperty(CacheKey.Notification, []);
    this.storage.notification.notifications = [];
    this.storage.SetProperty(StorageKey.Notificationstime, Math.ceil(Date.now() / 1000));
  }

  deleteSingleNotification(item: NotificationItem): void {
    const list = this.notifications;
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
    this.storage.notification.notifications = list;
    this.storage.SetProperty(CacheKey.Notification, list);
  }

  goToPage(item: NotificationItem): void {
    if (item.isSeen === false) {
      item.isSeen = true;
      this.storage.notification.notifications = this.notifications;
      this.storage.SetProperty(CacheKey.Notification, this.notifications);
      this.http.readNotification(item.id).subscribe({
        error: (error) => Logger.log('The notification could not be reported read', errorText(error)),
      });
    }
    const target = actionTarget(item);
    if (!target) return;
    if (target.savesItem) {
      if (this.storage.GetProperty(StorageKey.Notifications) !== null) {
        this.storage.RemoveProperty(StorageKey.Notifications);
      }
      this.storage.SetProperty(StorageKey.Notifications, item);
    }
    if (target.handsPlot) {
      const plot = this.plots?.find((entry) => String(entry.plotNumber) === String(item.entityId));
      if (plot) {
        this.storage.SetProperty(StorageKey.CurrentPlot, plot);
      } else {
        this.storage.RemoveProperty(StorageKey.CurrentPlot);
      }
    }
    void this.router.navigateByUrl(target.url, { replaceUrl: target.replaceUrl });
  }

  /** The item's link when it is a web address; any other text shows as text. */
  link(item: NotificationItem): string | null {
    const text = item.externalLink;
    if (typeof text !== 'string') return null;
    let href = this.links.get(text);
    if (href === undefined) {
      href = webLink(text);
      this.links.set(text, href);
    }
    return href;
  }
}
