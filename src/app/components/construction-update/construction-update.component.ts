import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ReadyToInvest } from '../../models/broadcast-key';
import { CacheKey } from '../../models/cache-key';
import { InAppBrowserOptions } from '../../models/constants';
import { ConstructionUpdate } from '../../models/construction-update.model';
import { MediaItem } from '../../models/media.model';
import { Project } from '../../models/project.model';
import { shareText } from '../../models/share-text';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { BrowserHandle, BrowserService } from '../../platform/browser.service';
import { ShareService } from '../../platform/share.service';
import { ApiService } from '../../services/api.service';
import { segment } from '../../../environments/api-address';
import { Broadcaster } from '../../services/broadcaster.service';
import { mediaKind } from '../../services/media-rule';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { webLink } from '../../services/web-link';
import { slideOpts } from '../media/slide-options';

/** Which project the chooser marked: Kestrow Heights (`project1`) or Brannock Harbour (`project2`). */
type ChosenProject = 'kestrow' | 'brannock';

/** The query keys through which a notification chooses a project. */
const ProjectQueryKeys = ['brannockId', 'project2', 'kestrowId', 'project1'];

/**
 * The construction-update lists: the project chooser ("construction-update") or the project cards
 * ("projects"). Both load the project list and keep it under "Projects".
 */
@Component({
  selector: 'app-construction-update',
  templateUrl: './construction-update.component.html',
  styleUrls: ['./construction-update.component.scss'],
  standalone: false,
})
export class ConstructionUpdateComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly browserService = inject(BrowserService);
  private readonly sharing = inject(ShareService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /** Marks the view for a redraw after a reply or a query changed what it shows. */
  private readonly changes = inject(ChangeDetectorRef);

  @Input() pageType = '';

  projects: Project[] = [];
  kestrowId = '';
  brannockId = '';
  project1 = false;
  project2 = false;
  constructionUpdatesForBrannock?: ConstructionUpdate[];
  user!: User;
  browser?: BrowserHandle;
  readonly slideOpts = slideOpts;

  /** The updates request under way; its reply is dropped once another project is chosen. */
  private updatesRequest?: Subscription;
  /** The project whose updates are listed. */
  private listed: ChosenProject | null = null;

  ngOnInit(): void {
    // The current query arrives at once; a screen kept in the stack brings the query of each later showing.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => this.chooseFrom(query));
    this.user = this.storage.User;
    this.getProjects();
    if (this.pageType === 'projects') {
      const cached = this.storage.GetProperty(CacheKey.Projects);
      if (cached) this.projects = cached;
    }
    this.broadcaster
      .on(ReadyToInvest)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.storage.markAsConverted(this.user, this.browser));
  }

  getProjects(): void {
    this.api
      .getProjects<Project>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = reply?.data?.list;
          if (!Array.isArray(list)) {
            void this.util.showToastNew(reply?.message ?? '');
            return;
          }
          this.projects = list;
          this.kestrowId = list[0]?.id ?? this.kestrowId;
          this.brannockId = list[1]?.id ?? this.brannockId;
          this.storage.SetProperty(CacheKey.Projects, list);
          this.changes.markForCheck();
        },
        error: (error) => Logger.log('The projects could not be loaded', errorText(error)),
      });
  }

  getCUforKestrow(): Promise<void> {
    return this.loadUpdates('kestrow');
  }

  getCUforBrannock(): Promise<void> {
    return this.loadUpdates('brannock');
  }

  /** A project card's pictures and videos: only those with a web address. */
  projectMedia(project: Project): MediaItem[] {
    return Array.isArray(project?.media) ? project.media.filter((item) => mediaKind(item) !== null) : [];
  }

  goToProjects(project: Project): void {
    void this.router.navigateByUrl(`/customer/project-detail/${segment(project.id)}`);
  }

  share(project: Project): Promise<void> {
    return this.sharing.shareText(shareText(project));
  }

  downloadBrosherUrl(project: Project): void {
    const link = webLink(project.brousherUrl);
    if (!link) return;
    this.browser = this.browserService.open(link, '_system', InAppBrowserOptions);
  }

  goToSignUp(): void {
    this.storage.SetProperty(StorageKey.CurrentRoute, '/customer/home/projects');
    void this.router.navigateByUrl('/sign-up');
  }

  /** The project a notification chose through the query; a query without a choice leaves the chooser as it is. */
  private chooseFrom(query: ParamMap): void {
    if (!ProjectQueryKeys.some((key) => query.has(key))) return;
    this.brannockId = query.get('brannockId') || this.brannockId;
    this.project2 = !!query.get('project2');
    if (query.get('brannockId')) void this.getCUforBrannock();
    this.kestrowId = query.get('kestrowId') || this.kestrowId;
    this.project1 = !!query.get('project1');
    if (query.get('kestrowId')) void this.getCUforKestrow();
    this.changes.markForCheck();
  }

  /** Updates with media: one without media gets no card. */
  get shownUpdates(): ConstructionUpdate[] {
    return (this.constructionUpdatesForBrannock ?? []).filter((update) => (update?.media?.length ?? 0) > 0);
  }

  private async loadUpdates(project: ChosenProject): Promise<void> {
    const loader = await this.util.showLoaderNew();
    void loader.present();
    this.project1 = project === 'kestrow';
    this.project2 = project === 'brannock';
    this.changes.markForCheck();
    const id = project === 'kestrow' ? this.kestrowId : this.brannockId;
    this.updatesRequest?.unsubscribe();
    if (!id) {
      // No id yet (no query and no projects reply): nothing to ask for.
      this.markListed();
      void loader.dismiss();
      return;
    }
    this.updatesRequest = this.api
      .getConstructionUpdatesForAProject<ConstructionUpdate>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = reply?.data?.list;
          if (Array.isArray(list)) {
            this.constructionUpdatesForBrannock = list;
            this.listed = project;
            this.changes.markForCheck();
          } else {
            this.markListed();
          }
          void loader.dismiss();
        },
        error: (error) => {
          Logger.log('The construction updates could not be loaded', errorText(error));
          this.markListed();
          void loader.dismiss();
        },
      });
    // A request dropped for a later tap still closes its loader.
    this.updatesRequest.add(() => void loader.dismiss());
  }

  /** A project whose updates did not come: the mark goes back to the project whose updates are listed. */
  private markListed(): void {
    this.project1 = this.listed === 'kestrow';
    this.project2 = this.listed === 'brannock';
    this.changes.markForCheck();
  }
}
