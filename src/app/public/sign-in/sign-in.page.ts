import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { SignInForm } from '../../models/account-forms.model';
import { ApiResponse, SessionData } from '../../models/api-response.model';
import { AppMessage } from '../../models/app-message';
import { BroadcastKey } from '../../models/broadcast-key';
import { EmailPattern, SideMenuId } from '../../models/constants';
import { StorageKey } from '../../models/storage-key';
import { NativeShell } from '../../platform/native-shell';
import { PushMessagingService } from '../../platform/push-messaging.service';
import { ApiService } from '../../services/api.service';
import { Broadcaster } from '../../services/broadcaster.service';
import { Logger, errorText } from '../../platform/logger';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';
import { isRefusal } from '../../services/failure-message';
import { sessionToken } from '../../services/session-token';
import { signInLanding } from './sign-in-landing';

export const SignInFailed = 'Email or Password is Incorrect';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrls: ['./sign-in.page.scss'],
  standalone: false,
})
export class SignInPage implements OnInit {
  readonly http = inject(ApiService);
  readonly storage = inject(StorageService);
  readonly util = inject(UtilService);
  readonly broadcaster = inject(Broadcaster);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShell);
  private readonly push = inject(PushMessagingService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);

  /** Read at render time: a test bundle may construct the screen before the constants module has run. */
  get emailPattern(): string {
    return EmailPattern;
  }
  SignInForm = new SignInForm();
  remember = true;
  private shownBefore = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => void this.menu.enable(true, SideMenuId));
    void this.menu.enable(false, SideMenuId);
    this.redirection();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false, SideMenuId);
    // Shown again (browser back after signing in): a signed-in user is sent on once more.
    if (this.shownBefore) this.redirection();
    this.shownBefore = true;
  }

  /** Sends an already signed-in user on. */
  redirection(): void {
    if (!this.storage.IsAuthenticated()) return;
    // The next screen needs the side menu, and this screen stays beneath it.
    void this.menu.enable(true, SideMenuId);
    void this.router.navigateByUrl(this.storage.User.isExpired === true ? '/reset-password' : '/customer/dashboard');
  }

  skip(): void {
    void this.router.navigateByUrl('/customer/home/news-feed');
    void this.menu.enable(true, SideMenuId);
  }

  async SignIn(): Promise<void> {
    const loader = await this.util.showLoaderNew();
    void loader.present();
    try {
      const platforms = this.platform.platforms();
      await this.util.showLoader();
      const installation = this.SignInForm.installation;
      installation.deviceId = this.storage.GetProperty(StorageKey.DeviceId) ?? '';
      installation.token = this.storage.GetProperty(StorageKey.FCMToken) ?? '';
      installation.platform = platforms.join(',');
      if (!installation.token) installation.token = await this.pushToken();

      let reply: ApiResponse<SessionData>;
      try {
        reply = await firstValueFrom(this.http.signin(this.SignInForm));
      } catch (error) {
        void this.util.showToastNew(isRefusal(error) ? SignInFailed : AppMessage.ApiFailled);
        return;
      }
      await this.handleReply(reply);
    } catch (error) {
      Logger.log('Sign-in failed', errorText(error));
      void this.util.showToastNew(AppMessage.ApiFailled);
    } finally {
      void loader.dismiss();
    }
  }

  private async handleReply(reply: ApiResponse<SessionData> | null): Promise<void> {
    const data = reply?.data;
    const replyUser = data?.user;
    if (replyUser && replyUser.emailConfirmed === false) {
      void this.util.presentLoginRedirector(replyUser.email ?? '', true);
      return;
    }
    const token = sessionToken(data);
    if (!token) {
      // Neither signed in nor unconfirmed: the server's reason when it gives one, else nothing.
      if (reply?.message) void this.util.showToastNew(reply.message);
      return;
    }
    void this.menu.enable(true, SideMenuId);
    void this.util.showLoader();
    this.session.set({ token, user: replyUser, plots: data?.plots });
    this.broadcaster.broadcast(BroadcastKey.SignInUser, true);
    // Sent, not awaited: a store write resolves only when the cloud store acknowledges it, which may be never.
    this.util
      .getLastLoginOfUser()
      .catch((error) => Logger.log('The last-login record could not be written', errorText(error)));
    void this.router.navigateByUrl(signInLanding(replyUser));
  }

  /** The device's push token inside the installed app; the empty text where none can be had. */
  private async pushToken(): Promise<string> {
    if (!this.shell.isNative) return '';
    try {
      return (await this.push.getToken()) ?? '';
    } catch (error) {
      Logger.log('No push token could be had', errorText(error));
      return '';
    }
  }
}
