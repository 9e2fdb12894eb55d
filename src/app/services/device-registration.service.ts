import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { Installation } from '../models/installation.model';
import { StorageKey } from '../models/storage-key';
import { Logger, errorText } from '../platform/logger';
import { NativeShell } from '../platform/native-shell';
import { PushMessagingService } from '../platform/push-messaging.service';
import { ApiService } from './api.service';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** Registers the device's push token with the server and writes the last-login records. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistrationService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly http = inject(ApiService);
  private readonly shell = inject(NativeShell);
  private readonly push = inject(PushMessagingService);

  /** The registration last sent; sign-out sends it too. */
  readonly installation = new Installation();
  private listeningToPush = false;

  /** Last-login records, then the push token when it is new; never fails. */
  async register(): Promise<void> {
    this.fillInstallation();
    // Sent, not awaited: a store write resolves only when the cloud store acknowledges it, which may be never.
    this.util
      .getLastLoginOfUser()
      .catch((error) => Logger.log('The last-login record could not be written', errorText(error)));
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

  /** Registers the installation again after sign-out; fails when the call fails. */
  async registerAgain(): Promise<void> {
    this.fillInstallation();
    const token = await this.push.getToken();
    Logger.log(token ? 'FCMToken received' : 'FCMToken empty');
    this.installation.token = token;
    const reply = await firstValueFrom(this.http.postInstallation(this.installation));
    if (reply?.isSuccess === true) this.storage.SetProperty(StorageKey.FCMToken, token);
  }

  private fillInstallation(): void {
    this.installation.deviceId = this.storage.GetProperty(StorageKey.DeviceId) ?? '';
    this.installation.platform = this.platform.platforms().join(',');
  }
}
