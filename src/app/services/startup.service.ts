/*
 * Brings the app from launch to a usable state. start() does what cannot wait, setting the
 * watermark, starting the feed and mapping the back button, and leaves the rest to readySteps(),
 * which runs once the platform is ready. Those steps run in a fixed order: status bar, session
 * refresh, splash screen, menu, then analytics, intro and broadcasts. Failures in the awaited
 * steps are logged and passed over, so a plugin or server error does not keep the menu from being
 * built.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, timeout } from 'rxjs';
import { BroadcastKey } from '../models/broadcast-key';
import { PlatformName } from '../models/enums';
import { StorageKey } from '../models/storage-key';
import { AnalyticsService } from '../platform/analytics.service';
import { Logger, errorText } from '../platform/logger';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { ApiService } from './api.service';
import { BackButtonService } from './back-button.service';
import { Broadcaster } from './broadcaster.service';
import { DeviceRegistrationService } from './device-registration.service';
import { IntroPath } from './intro-on-first-start';
import { NotificationFeedService } from './notification-feed.service';
import { SessionService } from './session.service';
import { sessionToken } from './session-token';
import { SideMenuService } from './side-menu.service';
import { AFTER_FIRST_PAINT } from './startup-settled';
import { StorageService } from './storage.service';

/** Longest wait for the initial data at start-up, so that splash screen and menu never hang on a slow server. */
export const InitialDataWaitMs = 8000;

/** Start-up of the app: watermark, feed, back button, then the steps that wait for the platform. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly http = inject(ApiService);
  private readonly broadcaster = inject(Broadcaster);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly analytics = inject(AnalyticsService);
  private readonly session = inject(SessionService);
  private readonly registration = inject(DeviceRegistrationService);
  private readonly feed = inject(NotificationFeedService);
  private readonly sideMenu = inject(SideMenuService);
  private readonly backButton = inject(BackButtonService);
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);

  start(): void {
    // Compares with null so that a stored 0 counts as a value. GetProperty also gives null for
    // unreadable content, which is therefore replaced by the current time.
    if (this.storage.GetProperty(StorageKey.Notificationstime) === null) {
      this.storage.SetProperty(StorageKey.Notificationstime, Math.ceil(Date.now() / 1000));
    }
    // Comes after the watermark is set, because the feed takes its start time from it.
    this.feed.start();
    this.whenReady();
    this.backButton.listen();
  }

  /**
   * Each call runs all ready steps again and adds another pair of broadcast subscriptions, so one
   * call per app start is enough.
   */
  whenReady(): void {
    void this.platform.ready().then(() => this.readySteps());
  }

  /** Refreshes token, user and plots of a stored customer; never fails. */
  async refreshSession(): Promise<void> {
    const user = this.storage.User;
    // Compared strictly: a stored record without the isGuest field is still refreshed.
    if (user.isGuest === true) return;
    try {
      // Past the limit timeout() makes the promise reject, which lands in the catch below like a
      // failed request, and the stored session stays as it was.
      const data = (await firstValueFrom(this.http.getInitialData().pipe(timeout(InitialDataWaitMs))))?.data;
      const token = sessionToken(data);
      // Without a token the whole reply is dropped, so user and plots never change without the
      // token that belongs to them.
      if (!token) return;
      this.session.set({ token, user: data?.user, plots: data?.plots });
    } catch (error) {
      Logger.log('The initial data could not be loaded', errorText(error));
    }
  }

  /**
   * Builds the menu, and registers the device when a device id is stored; the registration waits for the
   * first paint, since its last-login records load the cloud SDK.
   */
  registerAndBuildMenu(): void {
    if (this.storage.GetProperty(StorageKey.DeviceId)) {
      // Not awaited: the menu below is built at once, however late the paint comes.
      void this.afterFirstPaint().then(() => this.registration.register());
    }
    this.sideMenu.load();
  }

  /**
   * The refresh comes before the splash is hidden and the menu is built, so the first menu shows
   * the refreshed user; the price is a splash that can stay up to InitialDataWaitMs longer.
   */
  private async readySteps(): Promise<void> {
    await this.quietly('The status bar could not be hidden', () => this.statusBar.hide());
    if (this.platform.is(PlatformName.Ios)) {
      await this.quietly('The status bar could not be styled', () => this.statusBar.setLightContent('#2eb375'));
    }
    await this.refreshSession();
    await this.quietly('The splash screen could not be hidden', () => this.splash.hide());
    this.registerAndBuildMenu();
    // Left to run beside the other steps, with its own catch, so a slow or blocked tracker delays
    // nothing.
    this.analytics
      .startTrackerWithId()
      .then(() => this.analytics.trackView('test'))
      .catch((error) => Logger.log('Error starting GoogleAnalytics', errorText(error)));
    // Absent and false both count as not yet shown.
    if (!this.storage.GetProperty(StorageKey.SliderDisplay)) void this.router.navigateByUrl(IntroPath);
    // Subscribed after the first menu build. A sign-in rebuilds the menu and registers the device,
    // while RefreshMenu below only rebuilds; falsy values are ignored by both.
    this.broadcaster.on(BroadcastKey.SignInUser).subscribe((value) => {
      if (!value) return;
      this.sideMenu.load();
      void this.registration.register();
    });
    this.broadcaster.on(BroadcastKey.RefreshMenu).subscribe((value) => {
      if (value) this.sideMenu.load();
    });
    if (!this.platform.is(PlatformName.Android) && !this.platform.is(PlatformName.Ios)) {
      this.storage.SetProperty(StorageKey.FCMToken, '');
    }
  }

  /**
   * Takes a function and not a promise, so that an error thrown while the step is being called is
   * caught as well as a later rejection.
   */
  private async quietly(message: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Logger.log(message, errorText(error));
    }
  }
}
