import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular/lazy';
import { CacheKey } from '../../models/cache-key';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ShareService } from '../../platform/share.service';
import { ApiService } from '../../services/api.service';
import { eventInterestOf, toggleTopic } from '../../private/events/event-interest';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { readStoredValue } from '../../services/stored-value-readers';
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

  events: EventItem[] = [];
  currentPageNumber = 1;
  totalRecords = 0;
  modalDisplay = false;
  user: User = this.storage.User;
  /** Off for good once a scroll finds nothing more to load. */
  scrollEnabled = true;
  /** A page request is on its way; a scroll meanwhile asks for nothing. */
  private loading = false;

  ngOnInit(): void {
    const cached = this.storage.GetProperty(CacheKey.Events);
    if (cached && cached.length > 0) this.events = cached;
    this.getData('1');
  }

  getData(page: string): void {
    if (this.loading) return;
    this.loading = true;
    this.http.getEvents<EventItem>(page, '10').subscribe({
      next: (reply) => {
        this.loading = false;
        const list = readStoredValue(CacheKey.Events, reply?.data?.list);
        if (!list) return;
        if (page === '1') {
          this.events = list;
          this.storage.SetProperty(CacheKey.Events, list);
        } else {
          this.events = this.events.concat(list);
        }
        const count = Number(reply?.data?.count);
        this.totalRecords = Number.isFinite(count) ? count : this.events.length;
        this.currentPageNumber++;
      },
      error: (error) => {
        this.loading = false;
        Logger.log('The events could not be loaded', errorText(error));
      },
    });
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    if (this.totalRecords > this.events.length) {
      this.getData(String(this.currentPageNumber));
    } else {
      this.scrollEnabled = false;
    }
    void scroll?.complete();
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
      if (index >= 0) this.events = this.events.map((entry, at) => (at === index ? data : entry));
      const topic = event.topic?.value;
      if (typeof topic === 'string' && topic !== '') {
        this.user.topics = toggleTopic(Array.isArray(this.user.topics) ? this.user.topics : [], topic);
        this.storage.setUser(this.user);
      }
    });
  }

  share(event: EventItem): Promise<void> {
    return shareEvent(this.sharing, event);
  }

  closeModal(): void {
    this.modalDisplay = false;
  }
}
