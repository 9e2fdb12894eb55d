import { Location } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { NavigationStart, ResolveFn, Router } from '@angular/router';
import { Observable, ReplaySubject, catchError, filter, firstValueFrom, map, of, race, take, timer } from 'rxjs';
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

/** How long the start navigation waits for page 1 before it draws the home screen without it. */
export const FirstPageWaitMs = 100;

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

  /**
   * Resolves once the reply asked for has come (or failed), or after `maxWaitMs`; at once when none waits. Until a
   * reply that has travelled is handled the main thread must be free, so waiting for it lets the home screen draw
   * its first cards with the bar and the tabs instead of one frame after them.
   */
  arrived(maxWaitMs: number): Promise<void> {
    if (!this.waiting) return Promise.resolve();
    const reply = this.waiting.pipe(
      map(() => undefined),
      catchError(() => of(undefined)),
    );
    return firstValueFrom(race(reply, timer(maxWaitMs).pipe(map(() => undefined))));
  }

  /** The prefetched reply, which comes at once if it has arrived; null if none waits. Given out once. */
  take(): Observable<FeedReply> | null {
    const waiting = this.waiting;
    this.waiting = null;
    return waiting;
  }
}

/** Holds the start navigation to the news feed until page 1 has come, for `FirstPageWaitMs` at most. */
export const newsFeedFirstPageArrived: ResolveFn<void> = () => inject(NewsFeedFirstPage).arrived(FirstPageWaitMs);

/** Asks for page 1 as the app starts: among the app's initialisers, so before the start navigation waits for it. */
export function provideNewsFeedFirstPage(): EnvironmentProviders {
  return provideAppInitializer(() => inject(NewsFeedFirstPage).prefetch());
}
