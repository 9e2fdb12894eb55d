import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, Platform } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ApiResponse, PagedList } from '../../../models/api-response.model';
import { CacheKey } from '../../../models/cache-key';
import { FeedType, PlatformName } from '../../../models/enums';
import { NewsFeedItem } from '../../../models/news-feed-item.model';
import { shareText } from '../../../models/share-text';
import { BrowserService } from '../../../platform/browser.service';
import { NativeShell } from '../../../platform/native-shell';
import { ShareService } from '../../../platform/share.service';
import { ApiService } from '../../../services/api.service';
import { Logger, errorText } from '../../../platform/logger';
import { StorageService } from '../../../services/storage.service';
import { UtilService } from '../../../services/util.service';
import { webLink } from '../../../services/web-link';

/** Pause before the infinite scroll asks for the next page. */
export const NextPageDelayMs = 1500;

/** The news feed tab: the cached first page at once, then pages of ten from the server as the user scrolls. */
@Component({
  selector: 'app-news-feed-card',
  templateUrl: './news-feed-card.component.html',
  styleUrls: ['./news-feed-card.component.scss'],
  standalone: false,
})
export class NewsFeedCardComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly browser = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShell);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  newsfeeds: NewsFeedItem[] = [];
  currentPageNumber = 1;
  totalRecords = 0;
  readonly from = '';
  readonly to = '';
  readonly inAppBrowserAndroidOptions = {
    zoom: 'no',
    toolbarcolor: '#2EB375',
    hidenavigationbuttons: 'no',
    navigationbuttoncolor: 'white',
    hideurlbar: 'yes',
    closebuttoncolor: 'white',
  };
  readonly inAppBrowserIosOptions = {
    zoom: 'no',
    toolbarcolor: '#2EB375',
    hidenavigationbuttons: 'no',
    navigationbuttoncolor: '#FFFFFF',
    location: 'no',
    hideurlbar: 'yes',
    closebuttoncolor: '#FFFFFF',
    closebuttoncaption: 'x',
  };
  /** Infinite scrolling switched off for the life of this list. */
  scrollEnded = false;

  /** The request under way; a second trigger does not ask for the same page again. */
  private pending?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get canShare(): boolean {
    return this.shell.isNative;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.pending?.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
    });
    this.newsfeeds = [];
    this.currentPageNumber = 1;
    this.totalRecords = 0;
    const cached = this.storage.GetProperty(CacheKey.NewsFeed);
    if (cached && cached.length > 0) this.newsfeeds = cached;
    this.getData(1);
  }

  getData(page: number): void {
    if (this.pending) return;
    this.pending = this.api
      .getNewsFeed<NewsFeedItem>(this.from, this.to, String(page), '10', FeedType.NewsFeed)
      .subscribe({
        next: (reply) => this.takePage(page, reply),
        error: (error) => {
          this.pending = undefined;
          Logger.log('The news feed could not be loaded', errorText(error));
        },
        complete: () => (this.pending = undefined),
      });
  }

  /** One page's reply: page 1 replaces the posts and the cache, later pages are appended. */
  takePage(page: number, reply: ApiResponse<PagedList<NewsFeedItem>> | null | undefined): void {
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    const list = Array.isArray(data.list) ? data.list : [];
    if (list.length > 0) {
      if (page === 1) {
        this.newsfeeds = list;
        this.storage.SetProperty(CacheKey.NewsFeed, list);
      } else {
        this.newsfeeds = this.newsfeeds.concat(list);
      }
    }
    this.totalRecords = Number(data.count) || 0;
    this.currentPageNumber++;
    this.changes.markForCheck();
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.totalRecords > this.newsfeeds.length) {
        this.getData(this.currentPageNumber);
        void scroll.complete();
      } else {
        this.scrollEnded = true;
        scroll.disabled = true;
      }
    }, NextPageDelayMs);
    this.timers.add(timer);
  }

  async goToNewsFeed(post: NewsFeedItem): Promise<void> {
    const link = webLink(post.shareUrl);
    if (!link) return;
    await this.util.showLoader();
    const options = this.platform.is(PlatformName.Android)
      ? this.inAppBrowserAndroidOptions
      : this.inAppBrowserIosOptions;
    this.browser.open(link, '_blank', options);
  }

  share(post: NewsFeedItem): Promise<void> {
    return this.sharing.shareText(shareText(post));
  }
}
