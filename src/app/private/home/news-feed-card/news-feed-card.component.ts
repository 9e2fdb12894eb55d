import { Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CacheKey } from '../../../models/cache-key';
import { FeedType, PlatformName } from '../../../models/enums';
import { NewsFeedItem } from '../../../models/news-feed-item.model';
import { shareText } from '../../../models/share-text';
import { BrowserService } from '../../../platform/browser.service';
import { NativeShell } from '../../../platform/native-shell';
import { ShareService } from '../../../platform/share.service';
import { ApiService } from '../../../services/api.service';
import { drawnInSteps } from '../../../services/drawn-in-steps';
import { fillScreen } from '../../../services/fill-screen';
import { NewsFeedFirstPage } from '../../../services/news-feed-first-page';
import { PagedListLoader } from '../../../services/paged-list-loader';
import { AFTER_FIRST_PAINT } from '../../../services/startup-settled';
import { StorageService } from '../../../services/storage.service';
import { UtilService } from '../../../services/util.service';
import { webLink } from '../../../services/web-link';

/** Pause before the infinite scroll asks for the next page. */
export const NextPageDelayMs = 1500;
/** Posts drawn before the first paint: a phone's screenful (a card with its picture is about 300 px tall). */
export const FirstScreenPosts = 3;
/** Posts of a page. */
const PageSize = 10;

/** The news feed tab: the cached first page at once, then pages of ten from the server as the user scrolls. */
@Component({
  selector: 'app-news-feed-card',
  templateUrl: './news-feed-card.component.html',
  styleUrls: ['./news-feed-card.component.scss'],
  standalone: false,
})
export class NewsFeedCardComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly firstPage = inject(NewsFeedFirstPage);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly browser = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShell);
  private readonly destroyRef = inject(DestroyRef);
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);

  readonly from = '';
  readonly to = '';
  /**
   * The posts shown, the page counter and the total; a reply without posts keeps the posts and the cache but
   * moves on to the next page.
   */
  readonly paging = new PagedListLoader(this.storage, {
    cacheKey: CacheKey.NewsFeed,
    // Page 1 may be on its way already, asked for at start-up.
    fetch: (page) =>
      (page === '1' ? this.firstPage.take() : null) ??
      this.api.getNewsFeed(this.from, this.to, page, String(PageSize), FeedType.NewsFeed),
    emptyPage: 'counted',
    name: 'The news feed',
  });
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
  /**
   * The infinite scroll's spinner, none until the first paint: Ionic shows a screen once every Ionic element in it
   * is ready, and the spinner's code would be fetched on the way.
   */
  readonly loadingSpinner = signal<'bubbles' | null>(null);
  /** How many of the posts are drawn: a screenful first, the rest of the first page after the first paint. */
  private readonly drawn = drawnInSteps(() => this.paging.items.length, FirstScreenPosts, PageSize);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly infiniteScroll = viewChild('infinite', { read: ElementRef });

  constructor() {
    fillScreen(this.paging, this.infiniteScroll, () => this.drawnPosts.length);
  }

  get newsfeeds(): NewsFeedItem[] {
    return this.paging.items;
  }

  /** The posts drawn so far. */
  get drawnPosts(): NewsFeedItem[] {
    const limit = this.drawn();
    return limit >= this.paging.items.length ? this.paging.items : this.paging.items.slice(0, limit);
  }

  get canShare(): boolean {
    return this.shell.isNative;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.paging.stop();
      for (const timer of this.timers) clearTimeout(timer);
    });
    this.paging.start();
    void this.afterFirstPaint().then(() => this.loadingSpinner.set('bubbles'));
  }

  getData(page: number): void {
    this.paging.load(String(page));
  }

  doInfinite(event: Event): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.paging.scrolled(event);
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
