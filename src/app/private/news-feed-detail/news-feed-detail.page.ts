import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { DocumentViewerComponent } from '../../components/document-viewer/document-viewer.component';
import { ServerLinkTaps } from '../../components/safe-html/server-link-taps';
import { CacheKey } from '../../models/cache-key';
import { FeedType } from '../../models/enums';
import { MediaItem } from '../../models/media.model';
import { mediaKind } from '../../services/media-rule';
import { NewsFeedItem } from '../../models/news-feed-item.model';
import { ApiService } from '../../services/api.service';
import { AppConfiguration } from '../../services/app-configuration';
import { Logger, errorText } from '../../platform/logger';
import { routeParam } from '../../services/route-param';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { findPost } from './post-lookup';
import { PurifiedHtml, getIndicesOf, plainText, rewritePostBody } from './post-body';

/** Delay between finding the post and showing its rewritten body. */
export const RewriteDelayMs = 1000;

/** One news post: media, date, title and the body rewritten for the app. */
@Component({
  selector: 'app-news-feed-detail',
  templateUrl: './news-feed-detail.page.html',
  styleUrls: ['./news-feed-detail.page.scss'],
  standalone: false,
})
export class NewsFeedDetailPage {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(AppConfiguration);
  /** Marks the view for a redraw: the post is found on showing, from a reply or after the rewrite delay. */
  private readonly changes = inject(ChangeDetectorRef);

  newsfeed?: NewsFeedItem;
  /** The rewritten body: DOMPurify's output under the frame allow-list, the one markup trusted as is. */
  newsfeeddescription?: SafeHtml;

  private pageRequest?: Subscription;
  private rewriteTimer?: ReturnType<typeof setTimeout>;

  readonly getIndicesOf = getIndicesOf;

  constructor() {
    // Taps on the body's links open outside the app.
    inject(ServerLinkTaps);
    // What is under way when the screen leaves is dropped when it goes, too.
    this.destroyRef.onDestroy(() => this.cancel());
  }

  /** The title as plain text, for the top bar: worked out once, when the post is found. */
  plainTitle = '';

  get mediaShown(): MediaItem[] {
    const media = this.newsfeed?.media;
    return Array.isArray(media) ? media.filter((item) => mediaKind(item) !== null) : [];
  }

  isPicture(item: MediaItem): boolean {
    return mediaKind(item) === 'image';
  }

  ionViewWillEnter(): void {
    this.cancel();
    this.newsfeed = undefined;
    this.newsfeeddescription = undefined;
    this.plainTitle = '';
    this.changes.markForCheck();
    const routeId = routeParam(this.route, 'id');
    const cached = findPost(this.storage.GetProperty(CacheKey.NewsFeed), routeId);
    if (cached) {
      this.show(cached);
      return;
    }
    this.pageRequest = this.api.getNewsFeed<NewsFeedItem>('', '', '1', '10', FeedType.NewsFeed).subscribe({
      next: (reply) => {
        const list = reply?.data?.list;
        if (!Array.isArray(list) || list.length === 0) return;
        this.storage.SetProperty(CacheKey.NewsFeed, list);
        const post = findPost(this.storage.GetProperty(CacheKey.NewsFeed), routeId);
        if (post) {
          this.show(post);
        } else {
          void this.util.showToast('Post Not Found');
          void this.router.navigateByUrl('/customer/home/newsFeed');
        }
      },
      error: (error) => Logger.log('The news feed could not be loaded', errorText(error)),
    });
  }

  ionViewDidLeave(): void {
    this.cancel();
    // Removes the players, so nothing keeps playing; the cache keeps its media.
    if (this.newsfeed) this.newsfeed.media = [];
    this.changes.markForCheck();
  }

  async showPhoto(item: MediaItem): Promise<void> {
    const modal = await this.modals.create({
      component: DocumentViewerComponent,
      componentProps: { document: item },
      htmlAttributes: { 'aria-label': this.isPicture(item) ? 'Picture' : 'Video' },
    });
    await modal.present();
  }

  private show(post: NewsFeedItem): void {
    this.newsfeed = post;
    this.plainTitle = post.title ? plainText(String(post.title)) : '';
    this.changes.markForCheck();
    this.rewriteTimer = setTimeout(() => {
      this.rewriteTimer = undefined;
      this.newsfeeddescription = trustedPostBody(
        this.sanitizer,
        rewritePostBody(String(post.description ?? ''), String(post.title ?? ''), this.config),
      );
      this.changes.markForCheck();
    }, RewriteDelayMs);
  }

  private cancel(): void {
    this.pageRequest?.unsubscribe();
    this.pageRequest = undefined;
    if (this.rewriteTimer !== undefined) clearTimeout(this.rewriteTimer);
    this.rewriteTimer = undefined;
  }
}

/**
 * Marks a post body trusted, so that Angular keeps its player frames. Only DOMPurify's output under the post
 * allow-list, whose only frames are the players `rewritePostBody` built, has the type this takes.
 */
function trustedPostBody(sanitizer: DomSanitizer, html: PurifiedHtml): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(html);
}
