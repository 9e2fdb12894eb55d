import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativeShell } from './native-shell';

/** The phone's status bar; nothing to do in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly shell = inject(NativeShell);

  async hide(): Promise<void> {
    if (this.shell.isNative) await StatusBar.hide();
  }

  /** Light content on the given background, beside the web view rather than over it. */
  async setLightContent(backgroundColor: string): Promise<void> {
    if (!this.shell.isNative) return;
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
}
