import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Tells whether the app runs inside its installed shell or in a browser. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
