import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** Push messaging through Firebase Cloud Messaging (installed app only). */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  /** Calls the handler for every incoming message. */
  async onMessage(handler: (message: unknown) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (event) => handler(event.notification));
  }
}
