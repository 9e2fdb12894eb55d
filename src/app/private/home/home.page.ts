import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { distinctUntilChanged, map } from 'rxjs';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { AnalyticsService } from '../../platform/analytics.service';
import { AppConfiguration } from '../../services/app-configuration';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { HomeTabs, tabOfPageType } from './home-tabs';

/** The landing screen: news feed, events and projects in three tabs; the chosen tab is kept under "CurrentTab". */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = HomeTabs;
  readonly config = inject(AppConfiguration);
  private readonly tab = signal('newsFeed');
  user!: User;

  /** The tab shown; the route, the back button and a showing change it outside the segment's events. */
  get currentTab(): string {
    return this.tab();
  }
  set currentTab(tab: string) {
    this.tab.set(tab);
  }

  constructor() {
    // Runs before ngOnInit: the current value arrives at once. The stream fires again each time the page is shown
    // from the stack; only a new value counts, so that on a later showing the stored tab wins.
    this.route.paramMap
      .pipe(
        map((params) => params.get('PageType') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((pageType) => {
        this.currentTab = tabOfPageType(pageType);
        this.storage.SetProperty(StorageKey.CurrentTab, this.currentTab);
      });
  }

  get isDemo(): boolean {
    return this.config.environment === 'Development';
  }

  ngOnInit(): void {
    try {
      this.analytics.trackView('Home Page');
    } catch (error) {
      Logger.log('The view could not be tracked', errorText(error));
    }
    this.user = this.storage.User;
    this.platform.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.restoreTab());
  }

  ionViewWillEnter(): void {
    this.restoreTab();
  }

  segmentChanged(value: unknown): void {
    this.currentTab = String(value ?? '');
    this.storage.SetProperty(StorageKey.CurrentTab, this.currentTab);
  }

  /** Stored under "CurrentRoute" by the bell before it opens the notifications. */
  get returnRoute(): string {
    return `customer/home/${this.currentTab}`;
  }

  /** The bell's tap; the bell stores the return route and opens the notifications. */
  saveCurrentRoute(): void {
    this.itemTapped(this.currentTab);
  }

  itemTapped(tab: string): void {
    try {
      this.analytics.trackEvent('Category', 'Tapped Action', `Item Tapped is ${tab}`, 0);
    } catch (error) {
      Logger.log('The event could not be tracked', errorText(error));
    }
  }

  private restoreTab(): void {
    const stored = this.storage.GetProperty(StorageKey.CurrentTab);
    if (stored !== null) this.currentTab = stored;
  }
}
