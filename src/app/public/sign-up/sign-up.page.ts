import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { pickCountry } from '../../components/countries-popup/pick-country';
import { SignUpForm } from '../../models/account-forms.model';
import { ApiResponse, SessionData } from '../../models/api-response.model';
import { AppMessage } from '../../models/app-message';
import { BroadcastKey } from '../../models/broadcast-key';
import { EmailPattern, SideMenuId } from '../../models/constants';
import { CountryList } from '../../models/countries';
import { EventItem } from '../../models/event-item.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ApiService } from '../../services/api.service';
import { Broadcaster } from '../../services/broadcaster.service';
import { Logger, errorText } from '../../platform/logger';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { isAccountScreen } from '../../services/account-screens';
import { UtilService } from '../../services/util.service';
import { failureMessage } from '../../services/failure-message';
import { eventInterestOf, toggleTopic } from '../../private/events/event-interest';
import { PhoneNumberPattern, isPhoneNumberText } from '../../services/phone-number';
import { WayOff, backTarget, skipTarget } from './sign-up-exits';
import { sessionToken } from '../../services/session-token';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage implements OnInit {
  readonly http = inject(ApiService);
  readonly storage = inject(StorageService);
  readonly util = inject(UtilService);
  readonly broadcaster = inject(Broadcaster);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly session = inject(SessionService);
  /** Marks the view for a redraw after the country picker closed. */
  private readonly changes = inject(ChangeDetectorRef);

  /** Read at render time: a test bundle may construct the screen before the constants module has run. */
  get emailPattern(): string {
    return EmailPattern;
  }
  get phonePattern(): string {
    return PhoneNumberPattern;
  }

  SignupForm = new SignUpForm();
  retypePassword = '';
  /** The typed phone number as text, so that no digit is lost on the way. */
  phoneNumberField: string | null = null;
  countryCode = '';
  invalidpassword = false;

  ngOnInit(): void {
    void this.menu.enable(false, SideMenuId);
    this.invalidpassword = false;
    const home = CountryList.find((country) => country.name === 'United States');
    if (home) {
      this.SignupForm.user.countryName = home.name;
      this.countryCode = home.dial_code;
    }
  }

  /**
   * A screen kept in the page stack and shown again (after a way off enabled it) turns the side menu off again,
   * unless it was left already.
   */
  ionViewWillEnter(): void {
    if (isAccountScreen(this.router.url)) void this.menu.enable(false, SideMenuId);
  }

  async openCountriesPopup(isPhone: boolean): Promise<void> {
    const choice = await pickCountry(this.modals, isPhone);
    if (!choice) return;
    if (!choice.isPhone) this.SignupForm.user.countryName = choice.obj.name;
    this.countryCode = choice.obj.dial_code;
    this.changes.markForCheck();
  }

  matchpassword(): void {
    this.invalidpassword = this.util.matchpassword(this.SignupForm.password, this.retypePassword);
  }

  ValidateSignup(): boolean {
    if (this.SignupForm.password === this.retypePassword) return true;
    void this.util.showToastNew(AppMessage.PasswordsNotMathced);
    return false;
  }

  async SignUp(): Promise<void> {
    const loader = await this.util.showLoaderNew();
    let open = true;
    const close = () => {
      if (open) void loader.dismiss();
      open = false;
    };
    const pending = this.storage.GetProperty(StorageKey.TemporaryEvent);
    void loader.present();
    // The pending event is registered at most once per attempt, whichever way the reply goes.
    let registered = false;
    const registerPending = (record: User) => {
      if (!pending || registered) return;
      registered = true;
      this.tempEvents(pending, record);
    };
    try {
      const platforms = this.platform.platforms();
      if (!this.ValidateSignup()) return;
      // The field's note tells what is wrong; a number that is not digits is never sent.
      if (!isPhoneNumberText(this.phoneNumberField)) return;
      const installation = this.SignupForm.installation;
      installation.deviceId = this.storage.GetProperty(StorageKey.DeviceId);
      installation.token = this.storage.GetProperty(StorageKey.FCMToken) ?? '';
      installation.platform = platforms.join(',');
      this.SignupForm.user.phoneNumber = this.util.getValidPhoneNumber(this.countryCode, this.phoneNumberField);
      // The stored guest stays until the server has answered, so a failed attempt loses nothing.

      let reply: ApiResponse<SessionData>;
      try {
        reply = await firstValueFrom(this.http.signup(this.SignupForm));
      } catch (error) {
        close();
        void this.util.showToastNew(failureMessage(error) || AppMessage.ApiFailled);
        return;
      }

      const data = reply?.data;
      const replyUser = data?.user;
      if (replyUser && replyUser.emailConfirmed === false) {
        close();
        registerPending(replyUser as User);
        void this.util.presentLoginRedirector(replyUser.email ?? '');
        return;
      }
      const token = sessionToken(data);
      if (!token) {
        close();
        void this.util.showToastNew(reply?.message || AppMessage.ApiFailled);
        return;
      }
      close();
      const signedIn = this.session.set({ token, user: replyUser });
      this.broadcaster.broadcast(BroadcastKey.SignInUser, true);
      if (this.storage.GetProperty(StorageKey.TemporaryEvent) !== null) registerPending(signedIn);
      if (reply.message) void this.util.showToastNew(reply.message);
      void this.router.navigateByUrl('/customer/home/news-feed');
      void this.menu.enable(true, SideMenuId);
    } catch (error) {
      Logger.log('Sign-up failed', errorText(error));
      void this.util.showToastNew(AppMessage.ApiFailled);
    } finally {
      close();
    }
  }

  /** Registers the guest's pending event for the new account. */
  tempEvents(event: EventItem, user: User): void {
    this.http.postEventsId<EventItem>(event.id, eventInterestOf(user)).subscribe({
      next: (reply) => {
        // Without a token the record stays a reply record: the session user is still the guest.
        if (reply?.data && this.storage.IsAuthenticated()) {
          const topic = this.storage.GetProperty(StorageKey.TemporaryEvent)?.topic?.value;
          if (typeof topic === 'string' && topic !== '') {
            user.topics = toggleTopic(Array.isArray(user.topics) ? user.topics : [], topic);
          }
          this.storage.setUser(user);
        }
        this.storage.SetProperty(StorageKey.StorageEvents, reply?.data);
        this.storage.RemoveProperty(StorageKey.TemporaryEvent);
      },
      // The event stays pending for a later sign-up.
      error: (error) => Logger.log('The pending event could not be registered', errorText(error)),
    });
  }

  skip(): void {
    this.leave(skipTarget(this.storedReturn()));
  }

  backToMainPage(): void {
    this.leave(backTarget(this.storedReturn()));
  }

  private storedReturn() {
    return {
      route: this.storage.GetProperty(StorageKey.CurrentRoute),
      event: this.storage.GetProperty(StorageKey.CurrentEvent),
    };
  }

  private leave(way: WayOff): void {
    void this.router.navigateByUrl(way.url, { replaceUrl: way.replaceUrl });
    if (way.removeRoute) this.storage.RemoveProperty(StorageKey.CurrentRoute);
    void this.menu.enable(true, SideMenuId);
  }
}
