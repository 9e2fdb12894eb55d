/*
 * Shows one project and what belongs to it, held in two signals that the template reads through
 * accessors. Each entry into the page cancels what is still running, clears both signals, finds
 * the project in the cache or on the server, and then requests its construction updates. Leaving
 * the page empties the media on display. Ways out to other screens first store the page's return
 * route, and addresses pass a web-link or media check before they are opened or shown.
 */
import { Component, DestroyRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subscription, map, of } from 'rxjs';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { ReadyToInvest } from '../../models/broadcast-key';
import { CacheKey } from '../../models/cache-key';
import { InAppBrowserOptions } from '../../models/constants';
import { ConstructionUpdate } from '../../models/construction-update.model';
import { MediaItem } from '../../models/media.model';
import { Amenity, Project } from '../../models/project.model';
import { shareText } from '../../models/share-text';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { BrowserHandle, BrowserService } from '../../platform/browser.service';
import { ShareService } from '../../platform/share.service';
import { ApiService } from '../../services/api.service';
import { segment } from '../../../environments/api-address';
import { Broadcaster } from '../../services/broadcaster.service';
import { Logger, errorText } from '../../platform/logger';
import { routeParam } from '../../services/route-param';
import { mediaKind } from '../../services/media-rule';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { webLink } from '../../services/web-link';

/** Tiles of the latest updates. */
const LatestUpdateTiles = 4;

/** One project in full: videos, facts, descriptions, amenities, locations, latest updates, brochure, sharing. */
@Component({
  selector: 'app-project-detail',
  templateUrl: './project-detail.page.html',
  styleUrls: ['./project-detail.page.scss'],
  standalone: false,
})
export class ProjectDetailPage implements OnInit {
  /**
   * Undefined until the view has been built, which is why goToNotification calls it with a
   * question mark.
   */
  @ViewChild(TopBarComponent) private topBar?: TopBarComponent;
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly browserService = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  private readonly project = signal<Project | undefined>(undefined);
  /**
   * undefined means that no list has arrived, while an empty array is a list without updates; the
   * card is shown for the second and not for the first.
   */
  private readonly updates = signal<ConstructionUpdate[] | undefined>(undefined);
  /**
   * Filled in ngOnInit, so nothing may read it earlier, such as a field initialiser.
   */
  user!: User;
  readonly options = InAppBrowserOptions;
  /**
   * The window of the last opened brochure, or undefined before the first; it is handed on when
   * the ReadyToInvest broadcast arrives.
   */
  browser?: BrowserHandle;

  /**
   * Both subscriptions are kept so that the next showing can cancel them.
   */
  private lookup?: Subscription;
  private updatesRequest?: Subscription;

  /**
   * Subscribes once for the life of the page, so the broadcast is also heard while another screen
   * covers it. The user and browser are read when the broadcast arrives, not when subscribing, so
   * a brochure opened in between is included.
   */
  ngOnInit(): void {
    this.user = this.storage.User;
    this.broadcaster
      .on(ReadyToInvest)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.storage.markAsConverted(this.user, this.browser));
  }

  /** The one project shown. */
  get projects(): Project | undefined {
    return this.project();
  }
  set projects(project: Project | undefined) {
    this.project.set(project);
  }
  get constructionUpdatesForProjects(): ConstructionUpdate[] | undefined {
    return this.updates();
  }
  set constructionUpdatesForProjects(updates: ConstructionUpdate[] | undefined) {
    this.updates.set(updates);
  }

  /** Each showing, the first one too: the project of the route's id. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive between visits, and ngOnInit does not run again then. Searching
    // here picks up a changed id and brings back the media that ionViewDidLeave emptied.
    this.show(routeParam(this.route, 'id'));
  }

  /**
   * Assigns a new object instead of emptying the old one in place, as a signal notifies the
   * template only when it gets a different value.
   */
  ionViewDidLeave(): void {
    // Removes the players, so nothing keeps playing; the cached list keeps its media.
    if (this.projects) this.projects = { ...this.projects, media: [] };
  }

  /** The page's return route. */
  get returnRoute(): string {
    // The id is encoded as one path segment, so 'p/1' gives '/customer/project-detail/p%2F1' and
    // its slash does not split the route.
    return `/customer/project-detail/${segment(this.projects?.id ?? '')}`;
  }

  /** The project's videos with a web address; no other address reaches a player. */
  get videos(): MediaItem[] {
    const media = this.projects?.media;
    return Array.isArray(media) ? media.filter((item) => mediaKind(item) === 'video') : [];
  }

  /** An amenity's icon when it has a web address. */
  amenityIcon(amenity: Amenity | null | undefined): string | null {
    return webLink(amenity?.icon?.url);
  }

  get latestUpdates(): ConstructionUpdate[] {
    // Takes the first four in the order received, without sorting by date; no list gives no tiles.
    return (this.constructionUpdatesForProjects ?? []).slice(0, LatestUpdateTiles);
  }

  /** The newest date among the updates, for the card's subtitle. */
  get latestUpdateDate(): string | undefined {
    // Dates that don't parse are removed first, since they would give NaN in the comparison below
    // and leave the order undefined.
    const dates = (this.constructionUpdatesForProjects ?? [])
      .map((update) => update?.date)
      .filter((date): date is string => typeof date === 'string' && !Number.isNaN(Date.parse(date)));
    // Newest first, so dates in January and June give June, and an empty list gives undefined. The
    // sort works on the new array made by map and filter, so the tiles keep their order.
    return dates.sort((a, b) => Date.parse(b) - Date.parse(a))[0];
  }

  tilePicture(update: ConstructionUpdate): string | null {
    // Looks at the first media entry alone; without one, or without a web address there, the tile
    // has no picture.
    return webLink(update?.media?.[0]?.url);
  }

  goToNotification(): void {
    this.topBar?.openNotifications();
  }

  gotoconstructionDetailPage(update: ConstructionUpdate): void {
    // The route and the update are stored before navigating, so both are in place when the next
    // screen opens.
    this.storage.SetProperty(StorageKey.CurrentRoute, this.returnRoute);
    this.storage.SetProperty(StorageKey.CurrentConstructionUpdates, update);
    void this.router.navigateByUrl('/customer/construction-update-detail');
  }

  downloadSOAUrl(): void {
    const link = webLink(this.projects?.brousherUrl);
    // Without a usable link nothing opens, and the handle of an earlier brochure stays as it was.
    if (!link) return;
    this.browser = this.browserService.open(link, '_system', this.options);
  }

  goToSignUp(): void {
    this.storage.SetProperty(StorageKey.CurrentRoute, this.returnRoute);
    void this.router.navigateByUrl('/sign-up');
  }

  share(project: Project): Promise<void> {
    return this.sharing.shareText(shareText(project));
  }

  /** Finds the project (the cache, else the server's list) and asks for its updates. */
  private show(id: string): void {
    // Both must be cancelled before the fields are cleared and a new search starts; otherwise a
    // late reply for the previous project could overwrite the new one.
    this.lookup?.unsubscribe();
    this.updatesRequest?.unsubscribe();
    // Clearing first keeps the previous project off the screen while the server is being asked.
    this.projects = undefined;
    this.constructionUpdatesForProjects = undefined;
    this.lookup = this.findProject(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // For a cached project this runs synchronously, inside the subscribe call. An undefined
        // project means that the search was answered without a match, and the user is taken back
        // to the list.
        next: (project) => {
          if (!project) {
            void this.util.showToast('Project Not Found');
            void this.router.navigateByUrl('/customer/home/projects');
            return;
          }
          this.projects = project;
          this.loadUpdates(project.id);
        },
        // A failed request shows the same message but stays on the page, unlike a search without a
        // match.
        error: (error) => {
          Logger.log('The projects could not be loaded', errorText(error));
          void this.util.showToast('Project Not Found');
        },
      });
  }

  private findProject(id: string): Observable<Project | undefined> {
    // Compares ids strictly, so a number 1 would not match the text '1' from the route. Anything
    // but an array counts as no match, which covers an empty cache and a reply without a list.
    const byId = (list: unknown) =>
      Array.isArray(list) ? (list as Project[]).find((project) => project?.id === id) : undefined;
    const cached = byId(this.storage.GetProperty(CacheKey.Projects));
    // A hit ends the search without a request; otherwise the server's whole list is fetched and
    // searched by the same rule.
    if (cached) return of(cached);
    return this.api.getProjects<Project>().pipe(map((reply) => byId(reply?.data?.list)));
  }

  private loadUpdates(id: string): void {
    this.updatesRequest = this.api
      .getConstructionUpdatesForAProject<ConstructionUpdate>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = reply?.data?.list;
          // A reply without an array leaves the updates undefined, so the card stays hidden
          // instead of appearing empty.
          if (Array.isArray(list)) this.constructionUpdatesForProjects = list;
        },
        // The updates are an extra: a failure is logged, and the project stays on screen without a
        // message.
        error: (error) => Logger.log('The construction updates could not be loaded', errorText(error)),
      });
  }
}
