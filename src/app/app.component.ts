import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  Platform,
  PopoverController,
} from '@ionic/angular/lazy';
import { filter, firstValueFrom } from 'rxjs';
import { AppMessage } from './models/app-message';
import { AppPage } from './models/app-page.model';
import { BroadcastKey } from './models/broadcast-key';
import { CacheKey } from './models/cache-key';
import { SideMenuId } from './models/constants';
import { PlatformName } from './models/enums';
import { Installation } from './models/installation.model';
import { StorageKey } from './models/storage-key';
import { ProfilePlaceholder, User } from './models/user.model';
import { AnalyticsService } from './platform/analytics.service';
import { AppExitService } from './platform/app-exit.service';
import { DOCUMENT_STORE } from './platform/document-store';
import { NativeShell } from './platform/native-shell';
import { PushMessagingService } from './platform/push-messaging.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { ApiService } from './services/api.service';
import { AppConfiguration } from './services/app-configuration';
import { backButtonAction } from './services/back-button-map';
import { Broadcaster } from './services/broadcaster.service';
import { failureMessage } from './services/failure-message';
import { FeedListener } from './services/feed-listener';
import { Logger, errorText } from './platform/logger';
import { NotificationFeed, feedStartTime } from './services/notification-feed';
import { StorageService } from './services/storage.service';
import { UtilService } from './services/util.service';

/** Above Ionic's own handlers (overlays 100, menu 99), so that this one decides every press. */
const BackButtonPriority = 1000;

/** Keys of the signed-out customer that other screens hand over to each other. */
const HandOverKeys = [
  StorageKey.CurrentPlot,
  StorageKey.Notifications,
  StorageKey.CurrentEvent,
  StorageKey.StorageEvents,
  StorageKey.TemporaryEvent,
  StorageKey.CurrentRoute,
];

/** Root component: start-up, side menu, back button, notification feed, device registration and sign-out. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loaders = inject(LoadingController);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly http = inject(ApiService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly shell = inject(NativeShell);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly appExit = inject(AppExitService);
  private readonly push = inject(PushMessagingService);
  private readonly analytics = inject(AnalyticsService);

  /** Requested path of the last completed navigation. */
  currenturl = '';
  user: User = this.storage.User;
  appPages: AppPage[] = [];
  isLegal = false;
  showSignout = false;
  readonly profileUrl = '/customer/dashboard';
  readonly sideMenuId = SideMenuId;
  installation = new Installation();

  private readonly feed = new NotificationFeed(this.storage, {
    markAsConverted: (user) => void this.storage.markAsConverted(user, null),
    broadcast: (key, value) => this.broadcaster.broadcast(key, value),
    log: (message, detail) => Logger.log(message, detail),
    now: () => new Date(),
  });
  private readonly feedListener = new FeedListener(
    inject(DOCUMENT_STORE),
    inject(AppConfiguration).getConfiguration().notificationCollection,
    (documents) => this.feed.handleSnapshot(documents),
    (message, detail) => Logger.log(message, detail),
  );
  private listeningToPush = false;

  /** The menu header's picture: the user's, or the placeholder. */
  get avatar(): string {
    return this.user.profilePicture || ProfilePlaceholder;
  }

  /** Ids of the notification documents handled so far. */
  get notificationIds() {
    return this.feed.handled;
  }

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.currenturl = event.url));
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Start-up: watermark, feed, ready steps, back button. */
  private async start(): Promise<void> {
    if (this.storage.GetProperty(StorageKey.Notificationstime) === null) {
      this.storage.SetProperty(StorageKey.Notificationstime, Math.ceil(Date.now() / 1000));
    }
    await this.notificationsTimeSet();
    this.initializeApp();
    this.platform.backButton.subscribeWithPriority(BackButtonPriority, () => void this.onBackButton());
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.readySteps());
  }

  private async readySteps(): Promise<void> {
    await this.quietly('The status bar could not be hidden', () => this.statusBar.hide());
    if (this.platform.is(PlatformName.Ios)) {
      await this.quietly('The status bar could not be styled', () => this.statusBar.setLightContent('#2eb375'));
    }
    await this.getInitialData();
    await this.quietly('The splash screen could not be hidden', () => this.splash.hide());
    this.getJson();
    this.analytics
      .startTrackerWithId()
      .then(() => this.analytics.trackView('test'))
      .catch((error) => Logger.log('Error starting GoogleAnalytics', errorText(error)));
    if (!this.storage.GetProperty(StorageKey.SliderDisplay)) void this.router.navigateByUrl('/slider-page');
    this.broadcaster.on(BroadcastKey.SignInUser).subscribe((value) => {
      if (!value) return;
      void this.loadMenu();
      void this.getInstallation();
    });
    this.broadcaster.on(BroadcastKey.RefreshMenu).subscribe((value) => {
      if (value) void this.loadMenu();
    });
    if (!this.platform.is(PlatformName.Android) && !this.platform.is(PlatformName.Ios)) {
      this.storage.SetProperty(StorageKey.FCMToken, '');
    }
  }

  /** Refreshes token, user and plots of a stored customer; never fails. */
  async getInitialData(): Promise<void> {
    const user = this.storage.User;
    if (user.isGuest === true) return;
    try {
      const data = (await firstValueFrom(this.http.getInitialData()))?.data;
      if (!data || typeof data.token !== 'string' || !data.token) return;
      this.storage.SetProperty(StorageKey.AccessToken, data.token);
      if (data.user && typeof data.user === 'object') Object.assign(user, data.user);
      this.storage.setUser(user);
      if (Array.isArray(data.plots) && data.plots.length > 0) this.storage.SetProperty(StorageKey.Plots, data.plots);
    } catch (error) {
      Logger.log('The initial data could not be loaded', errorText(error));
    }
  }

  getJson(): void {
    if (this.storage.GetProperty(StorageKey.DeviceId)) void this.getInstallation();
    void this.loadMenu();
  }

  // Side menu

  async loadMenu(): Promise<void> {
    this.user = this.storage.User;
    this.appPages = this.util.getAppPages();
    if (this.util.IsAuthorizedUser()) this.showSignout = true;
  }

  menuClose(): void {
    void this.menu.close(SideMenuId);
    this.isLegal = false;
  }

  legalAccordian(): void {
    this.isLegal = !this.isLegal;
  }

  openRoot(url: string): void {
    void this.nav.navigateRoot(url);
  }

  openForward(url: string): void {
    void this.nav.navigateForward(url);
  }

  // Notification feed

  /** Starts the feed from the newest stored item, else the watermark minus a minute, else now. */
  async notificationsTimeSet(): Promise<void> {
    await this.getNotifications(this.feedStart());
  }

  async getNotifications(start: Date): Promise<void> {
    this.feed.restoreList();
    this.feedListener.start(start, () => this.feedStart());
  }

  private feedStart(): Date {
    return feedStartTime(
      this.storage.GetProperty(CacheKey.Notification),
      this.storage.GetProperty(StorageKey.Notificationstime),
      this.util.getUTCDateTime(),
    );
  }

  // Back button

  private async onBackButton(): Promise<void> {
    if (await this.closeTopOverlay()) return;
    const action = backButtonAction(this.currenturl, this.user?.isConverted);
    if (action.exit) {
      void this.appExit.exit();
    } else {
      void this.router.navigateByUrl(action.navigate);
    }
  }

  /** Closes the open menu or the topmost overlay; false when none is open. */
  private async closeTopOverlay(): Promise<boolean> {
    try {
      if (await this.menu.isOpen()) {
        this.menuClose();
        return true;
      }
      for (const controller of [this.modals, this.alerts, this.popovers, this.actionSheets, this.loaders]) {
        const top = await controller.getTop();
        if (top) {
          await top.dismiss();
          return true;
        }
      }
    } catch (error) {
      Logger.log('An overlay could not be closed', errorText(error));
      return true;
    }
    return false;
  }

  // Device registration

  async getInstallation(): Promise<void> {
    this.fillInstallation();
    try {
      await this.util.getLastLoginOfUser();
    } catch (error) {
      Logger.log('The last-login record could not be written', errorText(error));
    }
    if (!this.shell.isNative) {
      this.storage.SetProperty(StorageKey.FCMToken, '');
      return;
    }
    let token: string;
    try {
      await this.push.requestPermission();
      token = await this.push.getToken();
      if (!this.listeningToPush) {
        this.listeningToPush = true;
        await this.push.onMessage(() => Logger.log('FCM message received'));
      }
      Logger.log(token ? 'FCMToken received' : 'FCMToken empty');
    } catch (error) {
      Logger.log('GetFCMTokenException => ', errorText(error));
      return;
    }
    if (!token || token === this.storage.GetProperty(StorageKey.FCMToken)) return;
    this.installation.token = token;
    this.http.postInstallation(this.installation).subscribe({
      next: (reply) => {
        if (reply?.isSuccess === true) this.storage.SetProperty(StorageKey.FCMToken, token);
      },
      error: (error) => Logger.log('The push token could not be registered', errorText(error)),
    });
  }

  async getInstallationLogout(): Promise<void> {
    this.fillInstallation();
    const token = await this.push.getToken();
    Logger.log(token ? 'FCMToken received' : 'FCMToken empty');
    this.installation.token = token;
    const reply = await firstValueFrom(this.http.postInstallation(this.installation));
    if (reply?.isSuccess === true) this.storage.SetProperty(StorageKey.FCMToken, token);
  }

  private fillInstallation(): void {
    const deviceId = this.storage.GetProperty<unknown>(StorageKey.DeviceId);
    this.installation.deviceId = deviceId === null ? '' : String(deviceId);
    this.installation.platform = this.platform.platforms().join(',');
  }

  // Sign-out

  async Logout(): Promise<void> {
    try {
      await firstValueFrom(this.http.logout(this.installation));
    } catch (error) {
      // A 401 means the token is dead already: sign out here all the same.
      if (!(error instanceof HttpErrorResponse && error.status === 401)) {
        Logger.log('Sign-out failed', errorText(error));
        void this.util.showToastNew(failureMessage(error) || AppMessage.ApiFailled);
        return;
      }
    }
    // The customer's listener stops before the session goes, so the guest never receives its documents.
    this.feedListener.stop();
    this.clearSession();
    this.showSignout = false;
    this.appPages = this.util.getAppPages();
    this.user = this.storage.User;
    try {
      await this.nav.navigateRoot('/sign-in');
    } catch (error) {
      Logger.log('The sign-in screen could not be opened', errorText(error));
    }
    try {
      if (this.shell.isNative) await this.reRegisterWithLoader();
    } catch (error) {
      Logger.log('The device could not be registered again', errorText(error));
    } finally {
      this.menuClose();
      await this.notificationsTimeSet();
    }
  }

  private async reRegisterWithLoader(): Promise<void> {
    const loader = await this.util.showLoaderNew();
    try {
      await loader.present();
      await this.getInstallationLogout();
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  private clearSession(): void {
    this.storage.RemoveProperty(StorageKey.AccessToken);
    const user = this.storage.User;
    for (const [field, value] of Object.entries(new User())) {
      if (value !== undefined) user[field] = value;
    }
    this.storage.setUser(null);
    this.storage.RemoveProperty(StorageKey.Plots);
    this.storage.RemoveProperty(StorageKey.FCMToken);
    this.storage.notification.notifications = [];
    this.storage.notification.count = 0;
    this.storage.RemoveProperty(CacheKey.Notification);
    this.storage.RemoveProperty(StorageKey.NotificationCount);
    for (const key of HandOverKeys) this.storage.RemoveProperty(key);
    if (this.storage.GetProperty(StorageKey.VerificationCodeId) !== null) {
      this.storage.RemoveProperty(StorageKey.VerificationCodeId);
    }
  }

  private async quietly(message: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Logger.log(message, errorText(error));
    }
  }
}
