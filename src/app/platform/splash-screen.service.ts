import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativeShell } from './native-shell';

/** The launch splash screen; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly shell = inject(NativeShell);
  async hide(): Promise<void> {
    if (this.shell.isNative) await SplashScreen.hide();
  }
}
