import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppPage } from '../models/app-page.model';
import { LastLoginRecord } from '../models/installation.model';
import { DOCUMENT_STORE, DocumentData } from '../platform/document-store';
import { AppConfiguration } from './app-configuration';
import { appPages } from './app-pages';
import { OverlayControllers } from './overlay-controllers';
import { fullPhoneNumber } from './phone-number';
import { escapeHtml } from './html-escape';
import { Logger, errorText } from '../platform/logger';
import { StorageService } from './storage.service';
import { toastText } from './toast-text';

/** Toasts, loaders, the verification alert, small conversions and last-login records. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly documents = inject(DOCUMENT_STORE);
  private readonly config = inject(AppConfiguration);

  async showToast(message: string): Promise<void> {
    const toasts = await this.overlays.toasts();
    const toast = await toasts.create({
      message: toastText(message),
      position: 'top',
      duration: 2000,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    void toast.present();
  }

  async showToastNew(message: string): Promise<void> {
    const toasts = await this.overlays.toasts();
    const toast = await toasts.create({ message: toastText(message), position: 'top', duration: 4000 });
    void toast.present();
  }

  async showLoader(): Promise<void> {
    const loaders = await this.overlays.loaders();
    const loader = await loaders.create({
      spinner: null,
      message: 'Please wait...',
      translucent: true,
      duration: 4000,
    });
    await loader.present();
  }

  async showLoaderNew(): Promise<HTMLIonLoadingElement> {
    const loaders = await this.overlays.loaders();
    return loaders.create({ spinner: null, message: 'Please wait...', translucent: true });
  }

  async presentLoginRedirector(email: string, fromSignIn?: boolean): Promise<void> {
    const address = escapeHtml(String(email ?? ''));
    const tail = fromSignIn
      ? '</b> \n Click the link in the email to activate \n your account. \n <b> NOTE </b> : Check your spam / junk email as well.'
      : '</b> \n Click the link in the email to activate your account. \n <b> NOTE </b> : Check your spam / junk email as well.';
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: fromSignIn ? 'Account Not Activated!' : 'Almost Done!',
      message: 'We’ve emailed a verification link to: \n <b>' + address + tail,
      buttons: [{ text: 'Okay', handler: () => void this.router.navigate(['/sign-in']) }],
    });
    await alert.present();
  }

  IsAuthorizedUser(): boolean {
    const token = this.storage.Token;
    return !!token;
  }

  /** The side-menu entries: the signed-in list while an access token is stored. */
  getAppPages(): AppPage[] {
    return appPages(this.IsAuthorizedUser());
  }

  /** The dial code's digits and the typed number's digits as text; empty when the number is not digits. */
  getValidPhoneNumber(dialCode: string | null | undefined, number: number | string | null | undefined): string {
    return fullPhoneNumber(dialCode, number) ?? '';
  }

  matchpassword(password: string | null | undefined, confirmation: string | null | undefined): boolean {
    if (!password || !confirmation) return false;
    return password !== confirmation;
  }

  getUTCDateTime(instant?: Date): Date {
    const time = (instant ?? new Date()).getTime();
    return new Date(time - (((time % 1000) + 1000) % 1000));
  }

  /** Writes the session user's last-login records; a failed log write fails the call. */
  async getLastLoginOfUser(): Promise<void> {
    // The store's rules take last-login records with the customer's own token only (see README).
    if (!this.storage.Token) {
      Logger.log('No last-login record is written without a signed-in session');
      return;
    }
    const user = this.storage.User;
    const prefix = this.config.environment === 'Development' ? 'dev_' : '';
    const record = new LastLoginRecord();
    record.userId = user.id ?? '';
    record.id = String(Date.now());
    record.username = user.firstName;
    await this.documents.add(`${prefix}LastLoginTime`, withoutEmpty(record));
    if (!user.id) return;
    try {
      const existing = await this.documents.get(`${prefix}LastLoginUser`, user.id);
      record.id = user.id;
      if (existing) record.lastLoginTime = Date.now();
      await this.documents.set(`${prefix}LastLoginUser`, user.id, withoutEmpty(record));
    } catch (error) {
      Logger.log('There was an error getting your document:', errorText(error));
    }
  }
}

/** The record as a plain object, leaving out fields without a value. */
function withoutEmpty(record: LastLoginRecord): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null && value !== '') data[key] = value;
  }
  return data;
}
