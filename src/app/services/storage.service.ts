import { Injectable, WritableSignal, computed, inject, signal, untracked } from '@angular/core';
import { Subject } from 'rxjs';
import { StorageKey } from '../models/storage-key';
import { HandOverKey, StoredKey, StoredValues } from '../models/stored-values';
import { NotificationItem, NotificationStore } from '../models/notification.model';
import { User } from '../models/user.model';
import { BrowserHandle } from '../platform/browser.service';
import { DeviceService } from '../platform/device.service';
import { NativeShell } from '../platform/native-shell';
import { SecureTokenStore } from '../platform/secure-token-store.service';
import { Logger, errorText } from '../platform/logger';
import { readStoredValue } from './stored-value-readers';
import { OverlayControllers } from './overlay-controllers';
import { toastText } from './toast-text';

/** Persistent state as JSON text in local storage, the one session user and the notification store. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly shell = inject(NativeShell);
  private readonly overlays = inject(OverlayControllers);
  private readonly device = inject(DeviceService);
  private readonly secureTokens = inject(SecureTokenStore);

  /** The session's notification list; every assignment of `notifications` redraws what shows it. */
  private readonly notificationList = signal<NotificationItem[]>([], { equal: () => false });
  readonly notification: NotificationStore = notificationStore(this.notificationList);
  private readonly unseenCount = computed(() => {
    const list = this.notificationList();
    // The list may have been restored from storage, so an entry need not be an object.
    return Array.isArray(list) ? list.filter((item) => item?.isSeen === false).length : 0;
  });

  private sessionUser: User | null = null;
  /** Bumped by every `setUser`, so that whatever reads `User` redraws. */
  private readonly userRevision = signal(0);
  /** Changes with every `setUser` and in-place change of the session user. */
  readonly userEdits = this.userRevision.asReadonly();
  private readonly userSet = new Subject<void>();
  /** Fires after each `setUser`, once the user is held and stored. */
  readonly userChanges = this.userSet.asObservable();
  /** In the installed app the token lives in the secure store; this is its in-memory copy. */
  private nativeToken: string | null = null;

  /** Reads the access token into memory before the first screen opens. */
  async loadToken(): Promise<void> {
    if (!this.shell.isNative) return;
    try {
      this.nativeToken = await this.secureTokens.read();
    } catch (error) {
      Logger.log('The access token could not be read', errorText(error));
    }
  }

  /** The value under a key as the key's type; null when absent, unreadable or of another shape. */
  GetProperty<K extends StoredKey>(key: K): StoredValues[K] | null {
    if (key === StorageKey.AccessToken && this.shell.isNative) return this.nativeToken as StoredValues[K] | null;
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch (error) {
      Logger.log(`Storage could not be read: ${key}`, errorText(error));
      return null;
    }
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Logger.log(`Ignoring a stored value that is not JSON: ${key}`);
      return null;
    }
    const value = readStoredValue(key, parsed);
    if (value === null && parsed !== null) Logger.log(`Ignoring a stored value of another shape: ${key}`);
    return value;
  }

  /** Stores a value as JSON text; `undefined` removes the key. */
  SetProperty<K extends StoredKey>(key: K, value: StoredValues[K] | null | undefined): void {
    if (key === StorageKey.AccessToken && this.shell.isNative) {
      this.writeNativeToken(typeof value === 'string' ? value : null);
      return;
    }
    try {
      if (value === undefined) {
        localStorage.removeItem(key);
      } else {
        localStorage.setItem(key, JSON.stringify(value));
      }
    } catch (error) {
      Logger.log(`Storage could not be written: ${key}`, errorText(error));
    }
  }

  RemoveProperty(key: StoredKey): boolean {
    if (key === StorageKey.AccessToken && this.shell.isNative) {
      this.writeNativeToken(null);
      return true;
    }
    try {
      localStorage.removeItem(key);
    } catch (error) {
      Logger.log(`Storage could not be written: ${key}`, errorText(error));
    }
    return true;
  }

  /** Reads a handed-over value and removes it, so that it is used once. */
  TakeProperty<K extends HandOverKey>(key: K): StoredValues[K] | null {
    const value = this.GetProperty(key);
    this.RemoveProperty(key);
    return value;
  }

  IsAuthenticated(): boolean {
    return !!this.Token;
  }

  get Token(): string | null {
    return this.GetProperty(StorageKey.AccessToken);
  }

  get User(): User {
    this.userRevision();
    if (this.sessionUser) return this.sessionUser;
    const stored = this.GetProperty(StorageKey.User);
    if (stored) {
      this.sessionUser = Object.assign(new User(), stored);
      return this.sessionUser;
    }
    const blank = new User();
    this.sessionUser = blank;
    if (this.shell.isNative) {
      this.getUdid().then((id) => {
        // A sign-in or sign-out may have replaced the blank record meanwhile: the device id is kept,
        // but the guest fields go only onto the blank record.
        if (this.sessionUser === blank && !blank.id) {
          this.setGuestUser(id);
        } else {
          this.SetProperty(StorageKey.DeviceId, id);
        }
      });
    } else {
      // A browser keeps its device id across sign-outs; only a first start mints one.
      this.setGuestUser(this.GetProperty(StorageKey.DeviceId) || String(Date.now()));
    }
    return blank;
  }

  setUser(user: User | null): void {
    this.sessionUser = user;
    this.SetProperty(StorageKey.User, user);
    // Written outside any reader: a first read of `User` in a template may set the guest record.
    untracked(() => this.userRevision.update((revision) => revision + 1));
    this.userSet.next();
  }

  getNotificationCount(): number {
    return this.unseenCount();
  }

  async markAsConverted(_user: User | null, browser?: BrowserHandle | null): Promise<void> {
    // The session user was marked converted in place.
    this.userRevision.update((revision) => revision + 1);
    const toasts = await this.overlays.toasts();
    const toast = await toasts.create({
      message: toastText('Thank You for paying the reservation fees.'),
      position: 'top',
      duration: 2000,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    void toast.present();
    if (browser) {
      browser.close();
    } else {
      Logger.log('browser not open');
    }
  }

  private setGuestUser(id: string): void {
    this.SetProperty(StorageKey.DeviceId, id);
    const user = this.sessionUser ?? new User();
    user.id = id;
    user.isGuest = true;
    user.firstName = 'Guest';
    user.lastName = id.substring(3, 6);
    user.topics = ['all', 'guest'];
    this.setUser(user);
  }

  private async getUdid(): Promise<string> {
    try {
      const id = await this.device.getId();
      if (id) return id;
    } catch (error) {
      Logger.log('The device id could not be read', errorText(error));
    }
    return String(Date.now());
  }

  private writeNativeToken(token: string | null): void {
    this.nativeToken = token;
    this.secureTokens.write(token).catch(() => Logger.log('The access token could not be saved'));
  }
}

/** A notification store whose list lives in the given signal. */
function notificationStore(list: WritableSignal<NotificationItem[]>): NotificationStore {
  return {
    count: 0,
    get notifications() {
      return list();
    },
    set notifications(value: NotificationItem[]) {
      list.set(value);
    },
  };
}
