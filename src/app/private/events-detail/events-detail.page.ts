import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { EventAttendance } from '../events/event-attendance.service';
import { shareEvent } from '../events/share-event';
import { CacheKey } from '../../models/cache-key';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ShareService } from '../../platform/share.service';
import { eventInterestOf } from '../events/event-interest';
import { openReturnRoute } from '../../services/return-route';
import { routeParam } from '../../services/route-param';
import { StorageService } from '../../services/storage.service';

/** One event in full, looked up in the cached first page of the events list. */
@Component({
  selector: 'app-events-detail',
  templateUrl: './events-detail.page.html',
  styleUrls: ['./events-detail.page.scss'],
  standalone: false,
})
export class EventsDetailPage {
  private readonly storage = inject(StorageService);
  private readonly attendance = inject(EventAttendance);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly sharing = inject(ShareService);

  private readonly shown = signal<EventItem | null>(null);
  private readonly overlayShown = signal(false);
  user: User = this.storage.User;

  get event(): EventItem | null {
    return this.shown();
  }
  set event(event: EventItem | null) {
    this.shown.set(event);
  }
  /** The interest overlay, shown once a registration is answered. */
  get modalDisplay(): boolean {
    return this.overlayShown();
  }
  set modalDisplay(shown: boolean) {
    this.overlayShown.set(shown);
  }

  ionViewWillEnter(): void {
    this.findEvent();
  }

  goBackButtonUrl(): void {
    openReturnRoute(this.storage, this.router, '/customer/home/events');
  }

  postInterested(event: EventItem | null): void {
    if (!event) return;
    // The detail sends the first five fields only: no city, no country.
    const { id, firstName, lastName, phoneNumber, email } = eventInterestOf(this.user);
    this.attendance.attend(event, this.user, { id, firstName, lastName, phoneNumber, email }, () => {
      this.modalDisplay = true;
      this.findEvent();
    });
  }

  get sending(): boolean {
    return this.attendance.isSending(this.event);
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
    const id = routeParam(this.route, 'id');
    const cached = this.storage.GetProperty(CacheKey.Events) ?? [];
    const handedOver = this.storage.GetProperty(StorageKey.CurrentEvent);
    this.event = cached.find((entry) => String(entry.id) === id) ?? (handedOver?.id === id ? handedOver : null);
  }
}
