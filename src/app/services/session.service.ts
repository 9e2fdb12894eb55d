import { Injectable, inject } from '@angular/core';
import { CacheKey } from '../models/cache-key';
import { Plot } from '../models/plot.model';
import { StorageKey } from '../models/storage-key';
import { HandOverKeys } from '../models/stored-values';
import { User } from '../models/user.model';
import { assignDefined } from './assign-defined';
import { StorageService } from './storage.service';

/** What a sign-in, sign-up or initial-data reply gives the session. */
export interface SessionUpdate {
  token: string;
  user?: Partial<User> | null;
  plots?: Plot[] | null;
}

/** Sets and clears the signed-in session in storage and in memory. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);

  /** Stores the token, merges the server's user record onto the session user, and stores a non-empty plot list. */
  set({ token, user, plots }: SessionUpdate): User {
    this.storage.SetProperty(StorageKey.AccessToken, token);
    const session = this.storage.User;
    if (user && typeof user === 'object') Object.assign(session, user);
    session.isGuest = false;
    this.storage.setUser(session);
    if (Array.isArray(plots) && plots.length > 0) this.storage.SetProperty(StorageKey.Plots, plots);
    return session;
  }

  /** Forgets the customer: token, user (reset in place for screens holding it), plots, push token, notifications, hand-overs. */
  clear(): void {
    this.storage.RemoveProperty(StorageKey.AccessToken);
    assignDefined(this.storage.User, new User());
    this.storage.setUser(null);
    this.storage.RemoveProperty(StorageKey.Plots);
    this.storage.RemoveProperty(StorageKey.FCMToken);
    this.storage.notification.notifications = [];
    this.storage.notification.count = 0;
    this.storage.RemoveProperty(CacheKey.Notification);
    this.storage.RemoveProperty(StorageKey.NotificationCount);
    for (const key of HandOverKeys) this.storage.RemoveProperty(key);
    this.storage.RemoveProperty(StorageKey.VerificationCodeId);
  }
}
