import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppMessage } from '../models/app-message';
import { Logger, errorText } from '../platform/logger';
import { NativeShell } from '../platform/native-shell';
import { ApiService } from './api.service';
import { DeviceRegistrationService } from './device-registration.service';
import { failureMessage } from './failure-message';
import { NotificationFeedService } from './notification-feed.service';
import { SessionService } from './session.service';
import { SideMenuService } from './side-menu.service';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** Sign-out: tells the server, clears the session, shows the guest menu and sign-in, registers the device again. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly http = inject(ApiService);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavController);
  private readonly shell = inject(NativeShell);
  private readonly session = inject(SessionService);
  private readonly registration = inject(DeviceRegistrationService);
  private readonly feed = inject(NotificationFeedService);
  private readonly sideMenu = inject(SideMenuService);
  private readonly storage = inject(StorageService);

  /** Nothing changes unless the server accepts the sign-out (or answers 401: the token is dead already). */
  async signOut(): Promise<void> {
    try {
      await firstValueFrom(this.http.logout(this.registration.installation));
    } catch (error) {
      if (!(error instanceof HttpErrorResponse && error.status === 401)) {
        Logger.log('Sign-out failed', errorText(error));
        void this.util.showToastNew(failureMessage(error) || AppMessage.ApiFailled);
        return;
      }
    }
    await this.endHere();
    try {
      if (this.shell.isNative) await this.registerWithLoader();
    } catch (error) {
      Logger.log('The device could not be registered again', errorText(error));
    } finally {
      this.sideMenu.close();
      this.feed.start();
    }
  }

  /**
   * The server refused the token (a 401 to a call made with it): the session ends here as at sign-out,
   * once, and sign-in opens with the reason. The server has forgotten the session already.
   */
  async endExpired(): Promise<void> {
    if (!this.storage.Token) return;
    await this.endHere();
    void this.util.showToastNew(AppMessage.SessionEnded);
    this.feed.start();
  }

  /** Clears the session, shows the guest menu and opens sign-in. */
  private async endHere(): Promise<void> {
    // The customer's listener stops before the session goes, so the guest never receives its documents.
    this.feed.stop();
    this.feed.forgetHandled();
    this.session.clear();
    this.sideMenu.load();
    try {
      await this.nav.navigateRoot('/sign-in');
    } catch (error) {
      Logger.log('The sign-in screen could not be opened', errorText(error));
    }
  }

  private async registerWithLoader(): Promise<void> {
    const loader = await this.util.showLoaderNew();
    try {
      await loader.present();
      await this.registration.registerAgain();
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }
}
