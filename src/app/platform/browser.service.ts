import { Injectable, inject } from '@angular/core';
import { DefaultSystemBrowserOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { InAppBrowserOptionSet, InAppBrowserOptions } from '../models/constants';
import { Logger } from '../services/logger';
import { NativeShell } from './native-shell';

/** A page opened in the phone's browser, which can be closed again. */
export interface BrowserHandle {
  close(): void;
}

export type BrowserTarget = '_system' | '_blank';

/** The system browser and the in-app web view; a new window in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly shell = inject(NativeShell);
  open(
    url: string,
    target: BrowserTarget = '_system',
    options: InAppBrowserOptionSet = InAppBrowserOptions,
  ): BrowserHandle {
    if (!this.shell.isNative) return this.openWindow(url);
    const opened =
      target === '_system'
        ? InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions })
        : InAppBrowser.openInWebView({ url, options: webViewOptions(options) });
    opened.catch((error) => Logger.log('Browser failed to open', error));
    return { close: () => void InAppBrowser.close().catch((error) => Logger.log('Browser failed to close', error)) };
  }

  /**
   * Opens a blank window, cuts its link back to the app, then sends it to `url`: the page cannot
   * reach the app through `window.opener`, and the app keeps the handle that closes it.
   */
  private openWindow(url: string): BrowserHandle {
    const opened = window.open('', '_blank');
    if (!opened) {
      Logger.log('The browser window could not be opened');
      return { close: () => undefined };
    }
    opened.opener = null;
    opened.location.href = url;
    return { close: () => opened.close() };
  }
}

function webViewOptions(options: InAppBrowserOptionSet) {
  const yes = (name: string, fallback: boolean) => (options[name] === undefined ? fallback : options[name] === 'yes');
  return {
    ...DefaultWebViewOptions,
    showURL: yes('location', DefaultWebViewOptions.showURL),
    showToolbar: yes('toolbar', DefaultWebViewOptions.showToolbar),
    clearCache: yes('clearcache', DefaultWebViewOptions.clearCache),
    clearSessionCache: yes('clearsessioncache', DefaultWebViewOptions.clearSessionCache),
    mediaPlaybackRequiresUserAction: yes(
      'mediaPlaybackRequiresUserAction',
      DefaultWebViewOptions.mediaPlaybackRequiresUserAction,
    ),
    closeButtonText: options['closebuttoncaption'] ?? DefaultWebViewOptions.closeButtonText,
  };
}
