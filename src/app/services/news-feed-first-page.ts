import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, take } from 'rxjs';
import { ApiResponse, PagedList } from '../models/api-response.model';
import { FeedType } from '../models/enums';
import { ApiService } from './api.service';

/** The addresses at which the app opens on the news feed tab. */
const NewsFeedAddresses = new Set([
  '',
  '/',
  '/customer',
  '/customer/',
  '/customer/home/news-feed',
  '/customer/home/newsFeed',
]);

type FeedReply = ApiResponse<PagedList<unknown>> | null | undefined;

/**
 * Page 1 of the news feed, asked for as the app starts on the news feed, so that it travels while Angular
 * starts and the start navigation runs. The feed that this navigation creates takes the reply in place of asking.
 */
@Injectable({ providedIn: 'root' })
export class NewsFeedFirstPage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private waiting: Observable<FeedReply> | null = null;

  /** Asks for page 1 as the news feed does, when the app opens on the news feed. */
  prefetch(): void {
    if (this.waiting || !NewsFeedAddresses.has(this.location.path().split(/[?#]/)[0])) return;
    const reply = new ReplaySubject<FeedReply>(1);
    this.api.getNewsFeed('', '', '1', '10', FeedType.NewsFeed).pipe(take(1)).subscribe(reply);
    this.waiting = reply;
    // A feed created by any later navigation asks for itself.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart && event.id > 1),
        take(1),
      )
      .subscribe(() => (this.waiting = null));
  }

  /** The prefetched reply, which comes at once if it has arrived; null if none waits. Given out once. */
  take(): Observable<FeedReply> | null {
    const waiting = this.waiting;
    this.waiting = null;
    return waiting;
  }
}
