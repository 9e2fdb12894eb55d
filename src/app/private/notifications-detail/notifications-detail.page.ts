import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NotificationItem } from '../../models/notification.model';
import { StorageKey } from '../../models/storage-key';
import { StorageService } from '../../services/storage.service';
import { segment } from '../../../environments/api-address';
import { MediaKind, mediaKind } from '../../services/media-rule';
import { webLink } from '../../services/web-link';

/** One notification in full, as the notifications screen handed it over under "Notifications Saved". */
@Component({
  selector: 'app-notifications-detail',
  templateUrl: './notifications-detail.page.html',
  styleUrls: ['./notifications-detail.page.scss'],
  standalone: false,
})
export class NotificationsDetailPage {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  private readonly shown = signal<NotificationItem | null>(null);

  get item(): NotificationItem | null {
    return this.shown();
  }
  set item(item: NotificationItem | null) {
    this.shown.set(item);
  }

  /** Each showing, the first one too: a page kept in the stack is shown again for the next item handed over. */
  ionViewWillEnter(): void {
    this.item = this.storage.GetProperty(StorageKey.Notifications);
  }

  goBack(): void {
    void this.router.navigateByUrl('/customer/notifications');
    this.storage.RemoveProperty(StorageKey.Notifications);
  }

  goToPlotPayments(item: NotificationItem): void {
    const plot = item.data?.plot;
    if (plot !== undefined && plot !== null && plot !== '') {
      void this.router.navigateByUrl(`/customer/plot-detail/${segment(plot)}`);
      return;
    }
    const event = item.data?.event;
    if (event !== undefined && event !== null && event !== '') {
      void this.router.navigateByUrl(`/customer/events-detail/${segment(event)}`);
    }
  }

  kind(item: unknown): MediaKind {
    return mediaKind(item);
  }

  source(value: unknown): string | null {
    return webLink(value);
  }

  hasValue(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
