import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { Logger, errorText } from './logger';
import { NativeShell } from './native-shell';

/** Social sharing of a text: the share sheet on a phone, the Web Share API in a browser. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly shell = inject(NativeShell);
  async shareText(text: string): Promise<void> {
    try {
      if (this.shell.isNative) {
        await Share.share({ text });
      } else if (typeof navigator !== 'undefined' && navigator.share) {
        await navigator.share({ text });
      } else {
        Logger.log('Sharing is not available here', text);
      }
    } catch (error) {
      Logger.log('Share failed', errorText(error));
    }
  }
}
