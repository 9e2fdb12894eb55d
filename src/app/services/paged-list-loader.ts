import { computed, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable, Subscription, finalize, take } from 'rxjs';
import { ApiResponse, PagedList } from '../models/api-response.model';
import { CacheKey } from '../models/cache-key';
import { StoredValues } from '../models/stored-values';
import { Logger, errorText } from '../platform/logger';
import { StorageService } from './storage.service';
import { readStoredValue } from './stored-value-readers';

/** The cache keys of the lists that load page by page. */
export type PagedCacheKey = CacheKey.NewsFeed | CacheKey.Events | CacheKey.FAQ;

/** One entry of the list cached under the key. */
export type PagedEntry<K extends PagedCacheKey> = StoredValues[K][number];

/**
 * What a reply whose list holds no entry does:
 * - `ignored`: nothing; neither the list, the cache nor the counters change;
 * - `counted`: the list and the cache stay, the total is taken and the page number moves on (also for a
 *   reply without a list);
 * - `shown`: an empty page 1 empties the list and the cache, and the counters move on (a reply without a
 *   list changes nothing).
 */
export type EmptyPage = 'ignored' | 'counted' | 'shown';

export interface PagedListOptions<K extends PagedCacheKey> {
  /** Where the entries of page 1 are kept, to be shown at once next time. */
  cacheKey: K;
  /** Asks the server for one page, its number as text. */
  fetch: (page: string) => Observable<ApiResponse<PagedList<unknown>> | null | undefined>;
  emptyPage: EmptyPage;
  /** What the list holds, for the log line of a failed request ("The events"). */
  name: string;
}

/** Page text of the first page. */
const FirstPage = '1';

/**
 * A server list shown page by page: the cached first page at once, page 1 in its place when it comes, and
 * the next page on each scroll to the end while the server's total exceeds what is shown. One request at a
 * time: a page asked for while another is under way is not asked for, so none is asked twice or skipped.
 * A reply's entries are read as the cache's are, so an entry the cache would drop is dropped.
 * A list whose drawn pages end short of the scroll's threshold asks for more without a scroll (`fillDue`).
 */
export class PagedListLoader<K extends PagedCacheKey> {
  // Replies come outside any view's events: the state lives in signals, so what shows it redraws.
  private readonly shown = signal<PagedEntry<K>[]>([]);
  private readonly pageNumber = signal(1);
  private readonly total = signal(0);
  private readonly scrolling = signal(true);

  /** The entries shown, in the server's order. */
  get items(): PagedEntry<K>[] {
    return this.shown();
  }
  set items(items: PagedEntry<K>[]) {
    this.shown.set(items);
  }
  /** The page to ask for next; it moves on only with a reply. */
  get currentPageNumber(): number {
    return this.pageNumber();
  }
  set currentPageNumber(page: number) {
    this.pageNumber.set(page);
  }
  /** The total that the last counted reply reported. */
  get totalRecords(): number {
    return this.total();
  }
  set totalRecords(total: number) {
    this.total.set(total);
  }
  /** Off for good once a scroll finds nothing more to load. */
  get scrollEnabled(): boolean {
    return this.scrolling();
  }
  set scrollEnabled(enabled: boolean) {
    this.scrolling.set(enabled);
  }

  private readonly loading = signal(false);
  /** The last reply brought entries, and no fill has been taken after it. */
  private readonly brought = signal(false);
  private request?: Subscription;

  /**
   * Whether the list, once its last page is drawn, should be checked for ending short of the infinite scroll's
   * threshold, where nothing (or too little) is left to scroll: the last reply brought entries, the server has
   * more, no request is under way and the scroll is on. A page that comes back empty, or fails, ends the filling;
   * the next scroll's page takes it up again.
   */
  readonly fillDue = computed(
    () => this.brought() && !this.loading() && this.scrolling() && this.total() > this.shown().length,
  );

  constructor(
    private readonly storage: Pick<StorageService, 'GetProperty' | 'SetProperty'>,
    private readonly options: PagedListOptions<K>,
  ) {}

  /** Shows the cached first page when it holds entries, then asks for page 1 without waiting. */
  start(): void {
    const cached = this.storage.GetProperty(this.options.cacheKey) as PagedEntry<K>[] | null;
    if (cached && cached.length > 0) this.items = cached;
    this.load(FirstPage);
  }

  /** Asks for one page, unless a request is under way. */
  load(page: string): void {
    if (this.loading()) return;
    this.loading.set(true);
    // Only a reply that brings entries lets the screen be filled on: none after a failure or an empty page.
    this.brought.set(false);
    // The request ends with its first reply; a reply that comes at once, inside subscribe, ends it too.
    this.request = this.options
      .fetch(page)
      .pipe(
        take(1),
        finalize(() => this.loading.set(false)),
      )
      .subscribe({
        next: (reply) => this.take(page, reply),
        error: (error) => Logger.log(`${this.options.name} page ${page} could not be loaded`, errorText(error)),
      });
  }

  /**
   * The drawn list ends short of the threshold: true, once for each reply that brought entries, while the fill
   * is due; the caller then sets the infinite scroll off as a scroll to the end would.
   */
  takeFill(): boolean {
    if (!this.fillDue()) return false;
    this.brought.set(false);
    return true;
  }

  /**
   * A scroll reached the end: while the total exceeds the entries shown, asks for the next page and ends
   * the scroll's loading state at once, without waiting for the reply; otherwise switches the scroll off.
   */
  scrolled(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    if (this.totalRecords > this.items.length) {
      this.load(String(this.currentPageNumber));
      void scroll?.complete();
    } else {
      this.scrollEnabled = false;
      if (scroll) scroll.disabled = true;
    }
  }

  /** Drops the request under way; its reply changes nothing. */
  stop(): void {
    this.request?.unsubscribe();
  }

  private take(page: string, reply: ApiResponse<PagedList<unknown>> | null | undefined): void {
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    const { cacheKey, emptyPage } = this.options;
    const list = readStoredValue(cacheKey, data.list) as PagedEntry<K>[] | null;
    const empty = !list || list.length === 0;
    this.brought.set(!empty);
    if (empty && emptyPage === 'ignored') return;
    if (!list && emptyPage === 'shown') return;
    if (list && !(empty && emptyPage === 'counted')) {
      if (page === FirstPage) {
        this.items = list;
        this.storage.SetProperty(cacheKey, list as StoredValues[K]);
      } else {
        this.items = this.items.concat(list);
      }
    }
    const count = Number(data.count);
    this.totalRecords = Number.isFinite(count) ? count : this.items.length;
    this.currentPageNumber++;
  }
}
