import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { AppMessage } from '../../models/app-message';
import { CacheKey } from '../../models/cache-key';
import { MediaType } from '../../models/enums';
import { MediaPublication, PublicationMedia } from '../../models/media-publication.model';
import { User } from '../../models/user.model';
import { ApiService } from '../../services/api.service';
import { AppConfiguration } from '../../services/app-configuration';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { playerAddress } from './player-address';

/** Publications that can play: a publication without media is skipped. */
function playable(list: unknown): MediaPublication[] {
  if (!Array.isArray(list)) return [];
  return (list as MediaPublication[]).filter((item) => Array.isArray(item?.media) && item.media.length > 0);
}

/** The press and news videos: one player frame and a grid of thumbnails that choose what it plays. */
@Component({
  selector: 'app-media-publications',
  templateUrl: './media-publications.page.html',
  styleUrls: ['./media-publications.page.scss'],
  standalone: false,
})
export class MediaPublicationsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly config = inject(AppConfiguration);
  /** Marks the view for a redraw after a reply or a leave changed what it shows. */
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  @ViewChild(IonContent) private readonly content?: IonContent;
  @ViewChild('video') private readonly videoColumn?: ElementRef<HTMLElement>;

  user!: User;
  currentMedia: MediaPublication = {};
  allMedia: MediaPublication[] = [];
  loadedList: MediaPublication[] = [];
  totalRecords = 0;
  scrollEnded = false;
  /** The publication that was current when the screen was left, until it is shown again. */
  private left?: MediaPublication;
  /** Stored under "CurrentRoute" by the bell before it opens the notifications. */
  readonly returnRoute = '/customer/media-publications';

  /** The first media entry of the current publication, when it may play in the frame. */
  get playing(): PublicationMedia | undefined {
    const first = this.currentMedia.media?.[0];
    return first?.type === MediaType.video && first.safeUrl ? first : undefined;
  }

  ngOnInit(): void {
    this.loadedList = [];
    this.allMedia = [];
    this.currentMedia = {};
    this.totalRecords = 0;
    this.user = this.storage.User;
    const cached = playable(this.storage.GetProperty(CacheKey.MediaPublications));
    if (cached.length > 0) {
      this.loadedList = cached;
      this.makeCurrent(cached[0]);
    }
    this.callMedia();
  }

  /** Shown again from the page stack: the publication that was current when the screen was left comes back. */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.makeCurrent(this.left);
    this.left = undefined;
    this.changes.markForCheck();
  }

  ionViewDidLeave(): void {
    // Removes the frame, so its playback stops.
    this.left = this.currentMedia;
    this.currentMedia = {};
    this.changes.markForCheck();
  }

  callMedia(): void {
    this.api.mediaPublications<MediaPublication>('1', '40').subscribe({
      next: (reply) => {
        const list = playable(reply?.data?.list);
        if (list.length === 0) return;
        for (const item of list) item.media![0].type = MediaType.video;
        this.loadedList = list;
        this.allMedia = list;
        this.storage.SetProperty(CacheKey.MediaPublications, list.map(withoutSafeUrl));
        this.makeCurrent(list[0]);
        this.totalRecords = Number(reply?.data?.count) || 0;
        this.changes.markForCheck();
      },
      error: (error) => {
        Logger.log('The publications could not be loaded', errorText(error));
        void this.util.showToastNew(AppMessage.ApiFailled);
      },
    });
  }

  saveCurrentRoute(): void {
    this.topBar?.openNotifications();
  }

  mainVideo(item: MediaPublication): void {
    this.makeCurrent(item);
    const top = this.videoColumn?.nativeElement.offsetTop ?? 0;
    void this.content?.scrollToPoint(0, top, 0);
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    if (this.totalRecords > this.loadedList.length) {
      void scroll.complete();
    } else {
      this.scrollEnded = true;
      scroll.disabled = true;
    }
  }

  private makeCurrent(item: MediaPublication): void {
    const first = item.media?.[0];
    if (first) first.safeUrl = playerAddress(first.url, this.config.videoBaseUrl) ?? undefined;
    this.currentMedia = item;
  }
}

/** A publication as it is cached: `safeUrl` is never stored. */
function withoutSafeUrl(item: MediaPublication): MediaPublication {
  return { ...item, media: item.media?.map(({ safeUrl: _safeUrl, ...entry }) => entry) };
}
