import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** Push messaging through Firebase Cloud Messaging (installed app only). */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly messaging = FirebaseMessaging;

  /** Asks the user for permission; fails when it is not granted, so no token gets registered. */
  async requestPermission(): Promise<void> {
    const { receive } = await this.messaging.requestPermissions();
    if (receive !== 'granted') throw new Error(`Push permission ${receive}`);
  }

  async getToken(): Promise<string> {
    const { token } = await this.messaging.getToken();
    return token;
  }

  /** Calls the handler for every incoming message. */
  async onMessage(handler: (message: unknown) => void): Promise<void> {
    await this.messaging.addListener('notificationReceived', (event) => handler(event.notification));
  }
}
