import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NativeShell } from './native-shell';

/** Leaves the app; a browser tab cannot be left, so it does nothing there. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  private readonly shell = inject(NativeShell);
  async exit(): Promise<void> {
    if (this.shell.isNative) await App.exitApp();
  }
}
