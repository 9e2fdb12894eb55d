import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The phone's unique device id. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
