import { Component, computed, inject, untracked } from '@angular/core';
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
import { enrichPlots } from '../portfolio/plot-enrichment';
import { actionTarget } from './notification-actions';
import { RowBlocks } from './row-blocks';

/** Rows drawn when the screen opens: more than a phone's screenful (a row is 80 to 120 px tall). */
export const FirstScreenRows = 12;
/** Rows added in each idle period after the first screenful, and at most at once when many arrive. */
export const RowsPerStep = 10;
/** Rows in a block that is checked, and skips its style and layout while off the screen, as a whole. */
export const RowsPerBlock = 25;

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
  /** The entries of the first screenful, as the rows are first drawn. */
  private firstScreen: ReadonlySet<NotificationItem> | null = null;
  /**
   * Where the browser reports rows coming on screen, a row draws its delete button (Ionic's options, the larger
   * part of a row's cost) once it has been on screen, or from the start among the first screenful; so an entry
   * that arrives later gets it a frame after its row, and one that a burst pushes off the screen at once only when
   * scrolled to.
   */
  private readonly buttonsWhenShown =
    typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;
  /** The items whose rows have been on screen; the block of a row that comes on screen is checked again. */
  private readonly shownRows = new WeakSet<NotificationItem>();

  /** The one shared list of the app, edited in place. */
  get notifications(): NotificationItem[] {
    const list = this.storage.notification.notifications;
    return Array.isArray(list) ? list : [];
  }

  /** Read as a block draws its rows. */
  readonly hasDeleteButton = (item: NotificationItem): boolean => {
    if (!this.buttonsWhenShown || this.shownRows.has(item)) return true;
    this.firstScreen ??= new Set(untracked(() => this.notifications).slice(0, FirstScreenRows));
    return this.firstScreen.has(item);
  };

  rowShown(item: NotificationItem): void {
    this.shownRows.add(item);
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
}
