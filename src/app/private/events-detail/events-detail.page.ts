import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { asEventList, isEventItem, shareEvent } from '../../components/events-list/event-records';
import { AppMessage } from '../../models/app-message';
import { CacheKey } from '../../models/cache-key';
import { EventInterest } from '../../models/event-interest.model';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ShareService } from '../../platform/share.service';
import { ApiService } from '../../services/api.service';
import { eventInterestOf } from '../../services/event-interest';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';

/** One event in full, looked up in the cached first page of the events list. */
@Component({
  selector: 'app-events-detail',
  templateUrl: './events-detail.page.html',
  styleUrls: ['./events-detail.page.scss'],
  standalone: false,
})
export class EventsDetailPage {
  private readonly http = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly sharing = inject(ShareService);

  event: EventItem | null = null;
  user: User = this.storage.User;
  modalDisplay = false;

  ionViewWillEnter(): void {
    this.findEvent();
  }

  goBackButtonUrl(): void {
    const route = this.storage.TakeProperty(StorageKey.CurrentRoute);
    if (route) {
      void this.router.navigateByUrl(route.startsWith('/') ? route : '/' + route);
      return;
    }
    void this.router.navigateByUrl('/customer/home/events');
  }

  postInterested(event: EventItem | null): void {
    if (!event) return;
    if (this.user.isGuest) {
      this.storage.SetProperty(StorageKey.TemporaryEvent, event);
      void this.router.navigateByUrl('/sign-up');
      return;
    }
    // The detail sends the first five fields only: no city, no country.
    const { id, firstName, lastName, phoneNumber, email } = eventInterestOf(this.user);
    const interest: EventInterest = { id, firstName, lastName, phoneNumber, email };
    this.http.postEventsId(event.id, interest).subscribe({
      next: (reply) => {
        if (reply?.isSuccess === false) {
          void this.util.showToastNew(AppMessage.ApiFailled);
          return;
        }
        this.modalDisplay = true;
        this.findEvent();
      },
      error: (error) => {
        Logger.log('The interest could not be registered', errorText(error));
        void this.util.showToastNew(AppMessage.ApiFailled);
      },
    });
  }

  share(event: EventItem): Promise<void> {
    return shareEvent(this.sharing, event);
  }

  closeModal(): void {
    this.modalDisplay = false;
  }

  /**
   * The cached event with the route's id; an event opened from a later page of the list is not cached,
   * so the one the list handed over under "Current Event" serves when its id matches.
   */
  private findEvent(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const cached = asEventList(this.storage.GetProperty(CacheKey.Events)) ?? [];
    const handedOver = this.storage.GetProperty(StorageKey.CurrentEvent);
    this.event =
      cached.find((entry) => String(entry.id) === id) ??
      (isEventItem(handedOver) && handedOver.id === id ? handedOver : null);
  }
}
