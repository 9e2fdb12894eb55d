import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { AppMessage } from '../models/app-message';
import { CacheKey } from '../models/cache-key';
import { StorageKey } from '../models/storage-key';
import { User } from '../models/user.model';
import { Logger } from './logger';
import { StorageService } from './storage.service';
import { UtilService } from './util.service';

/** Keys of the signed-out customer that other screens hand over to each other. */
const HandOverKeys = [
  StorageKey.CurrentPlot,
  StorageKey.Notifications,
  StorageKey.CurrentEvent,
  StorageKey.StorageEvents,
  StorageKey.TemporaryEvent,
  StorageKey.CurrentRoute,
];

/** Ends the customer's session on this device: after a sign-out, or when the server has ended it. */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly storage = inject(StorageService);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavController);
  private readonly firstSteps: (() => void)[] = [];
  private readonly endedOnServer = new Subject<void>();

  /** Emits after a session that the server ended was cleared here. */
  readonly expired = this.endedOnServer.asObservable();

  /** Runs `step` at every end of a session before the keys go (the notification listener's stop). */
  beforeClear(step: () => void): void {
    this.firstSteps.push(step);
  }

  /** Removes the session's keys and the customer's notifications; device, caches and settings stay. */
  clear(): void {
    for (const step of this.firstSteps) step();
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

  /** The server refused the token: ends the session here once, then opens sign-in with the reason. */
  async endExpired(): Promise<void> {
    if (!this.storage.Token) return;
    this.clear();
    this.endedOnServer.next();
    try {
      await this.nav.navigateRoot('/sign-in');
    } catch (error) {
      Logger.log('The sign-in screen could not be opened', error instanceof Error ? error.message : error);
    }
    void this.util.showToastNew(AppMessage.SessionEnded);
  }
}
