import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { CacheKey } from '../../models/cache-key';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ShareService } from '../../platform/share.service';
import { ApiService } from '../../services/api.service';
import { eventInterestOf, toggleTopic } from '../../private/events/event-interest';
import { StorageService } from '../../services/storage.service';
import { PagedListLoader } from '../../services/paged-list-loader';
import { fillScreen } from '../../services/fill-screen';
import { EventAttendance } from '../../private/events/event-attendance.service';
import { shareEvent } from '../../private/events/share-event';

/** The events as cards, ten to a page; the first page is cached under "Events" and shown at once. */
@Component({
  selector: 'app-events-list',
  templateUrl: './events-list.component.html',
  styleUrls: ['./events-list.component.scss'],
  standalone: false,
})
export class EventsListComponent implements OnInit {
  private readonly http = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly attendance = inject(EventAttendance);
  private readonly router = inject(Router);
  private readonly sharing = inject(ShareService);

  /** The events shown, the page counter and the total; an empty first page empties the list and its cache. */
  readonly paging = new PagedListLoader(this.storage, {
    cacheKey: CacheKey.Events,
    fetch: (page) => this.http.getEvents(page, '10'),
    emptyPage: 'shown',
    name: 'The events',
  });
  private readonly overlayShown = signal(false);
  user: User = this.storage.User;
  private readonly infiniteScroll = viewChild('infinite', { read: ElementRef });

  constructor() {
    fillScreen(this.paging, this.infiniteScroll);
  }

  /** The interest overlay, shown once a registration is answered. */
  get modalDisplay(): boolean {
    return this.overlayShown();
  }
  set modalDisplay(shown: boolean) {
    this.overlayShown.set(shown);
  }

  get events(): EventItem[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    this.paging.start();
  }

  getData(page: string): void {
    this.paging.load(page);
  }

  doInfinite(event: Event): void {
    this.paging.scrolled(event);
  }

  goToEvents(event: EventItem): void {
    this.storage.SetProperty(StorageKey.CurrentEvent, event);
    void this.router.navigate(['/customer/events-detail', event.id]);
  }

  postInterested(event: EventItem, _position?: number): void {
    this.attendance.attend(event, this.user, eventInterestOf(this.user), (data) => {
      this.modalDisplay = true;
      if (!data) return;
      // Replies come in any order: the entry of the tapped event is replaced, wherever it stands now.
      const index = this.events.findIndex((entry) => entry.id === event.id);
      if (index >= 0) this.paging.items = this.events.map((entry, at) => (at === index ? data : entry));
      const topic = event.topic?.value;
      if (typeof topic === 'string' && topic !== '') {
        this.user.topics = toggleTopic(Array.isArray(this.user.topics) ? this.user.topics : [], topic);
        this.storage.setUser(this.user);
      }
    });
  }

  sending(event: EventItem): boolean {
    return this.attendance.isSending(event);
  }

  share(event: EventItem): Promise<void> {
    return shareEvent(this.sharing, event);
  }

  closeModal(): void {
    this.modalDisplay = false;
  }
}
