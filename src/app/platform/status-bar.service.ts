import { Injectable, inject } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { NativeShell } from './native-shell';

/** The phone's status bar; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly shell = inject(NativeShell);
  async hide(): Promise<void> {
    if (this.shell.isNative) await StatusBar.hide();
  }
}
