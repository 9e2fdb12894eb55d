import { Injectable } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

const TokenKey = 'AccessToken';

/** The access token in the phone's Keychain/Keystore (installed app only). */
@Injectable({ providedIn: 'root' })
export class SecureTokenStore {
  async read(): Promise<string | null> {
    const value = await SecureStorage.get(TokenKey);
    return typeof value === 'string' ? value : null;
  }

  /** Kept on this device only and readable while it is unlocked: never in a backup or a cloud keychain. */
  async write(token: string | null): Promise<void> {
    if (token) {
      await SecureStorage.set(TokenKey, token, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    } else {
      await SecureStorage.remove(TokenKey);
    }
  }
}
