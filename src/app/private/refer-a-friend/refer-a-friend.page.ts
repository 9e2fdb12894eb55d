import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { pickCountry } from '../../components/countries-popup/pick-country';
import { EventsPopupComponent } from '../../components/events-popup/events-popup.component';
import { ApiResponse } from '../../models/api-response.model';
import { EmailPattern } from '../../models/constants';
import { CountryList } from '../../models/countries';
import { ReferralContact } from '../../models/referral-contact.model';
import { StorageKey } from '../../models/storage-key';
import { User } from '../../models/user.model';
import { ApiService } from '../../services/api.service';
import { failureMessage } from '../../services/failure-message';
import { Logger, errorText } from '../../platform/logger';
import { StorageService } from '../../services/storage.service';
import { UtilService } from '../../services/util.service';

/** Shown when a referral is answered without a message of its own. */
export const ReferralFailed = 'There was a problem referring';

/** A form that hands a friend's contact details to the developer. */
@Component({
  selector: 'app-refer-a-friend',
  templateUrl: './refer-a-friend.page.html',
  styleUrls: ['./refer-a-friend.page.scss'],
  standalone: false,
})
export class ReferAFriendPage implements OnInit {
  private readonly http = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  /** Marks the view for a redraw after the country picker or a reply changed the form. */
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('myForm') myForm?: NgForm;

  contactAdded: ReferralContact = {};
  country = '';
  countryCode = '';
  user: User = this.storage.User;

  get emailPattern(): string {
    return EmailPattern;
  }

  ngOnInit(): void {
    this.user = this.storage.User;
    const home = CountryList.find((entry) => entry.name === 'United States');
    if (home) {
      this.country = home.name;
      this.countryCode = home.dial_code;
    }
  }

  /** Shown again from the page stack: the referral goes under the session user of now. */
  ionViewWillEnter(): void {
    this.user = this.storage.User;
  }

  backToNewsFeed(): void {
    void this.router.navigateByUrl('/customer/home/news-feed');
  }

  async openCountriesPopup(isPhone: boolean): Promise<void> {
    const choice = await pickCountry(this.modals, isPhone);
    if (!choice) return;
    this.countryCode = choice.obj.dial_code;
    this.country = choice.obj.name;
    this.changes.markForCheck();
  }

  async saveContacts(contact: ReferralContact): Promise<void> {
    const loader = await this.util.showLoaderNew();
    await loader.present();
    // A copy is sent, so that a refused referral leaves the form as it was typed.
    const completed: ReferralContact = {
      ...contact,
      country: this.country,
      countryCode: this.countryCode,
      phoneNumber: this.countryCode + (contact.phoneNumber ?? ''),
      refferalId: this.user.isGuest ? this.deviceId() : this.user.id,
    };
    this.http.saveContacts([completed]).subscribe({
      next: (reply) => void this.referred(loader, reply),
      error: (error) => {
        Logger.log('The referral could not be sent', errorText(error));
        void this.refused(loader, failureMessage(error));
      },
    });
  }

  async showRefferedList(): Promise<void> {
    const modal = await this.modals.create({
      component: EventsPopupComponent,
      cssClass: 'refCntModal',
      htmlAttributes: { 'aria-label': 'Referred Contacts' },
    });
    await modal.present();
  }

  private async referred(loader: HTMLIonLoadingElement, reply: ApiResponse | null): Promise<void> {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    if (reply?.isSuccess !== true) {
      await this.refused(loader, message);
      return;
    }
    // The referral was taken, so the form empties; only the server's own words tell that it went well.
    void this.util.showToastNew(message || ReferralFailed);
    await loader.dismiss();
    this.myForm?.resetForm();
    this.contactAdded = {};
    this.country = '';
    this.countryCode = '';
    this.changes.markForCheck();
  }

  private async refused(loader: HTMLIonLoadingElement, message: string): Promise<void> {
    await loader.dismiss();
    void this.util.showToastNew(message || ReferralFailed);
  }

  private deviceId(): string | undefined {
    const id = this.storage.GetProperty(StorageKey.DeviceId);
    return id === null || id === undefined ? undefined : String(id);
  }
}
