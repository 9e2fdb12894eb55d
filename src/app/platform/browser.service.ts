import { Injectable, inject } from '@angular/core';
import {
  AndroidViewStyle,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  DismissStyle,
  InAppBrowser,
  SystemBrowserOptions,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import { apiBasePrefix } from '../../environments/api-address';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { InAppBrowserOptionSet, InAppBrowserOptions } from '../models/constants';
import { Logger, errorText } from './logger';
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
  private readonly apiBaseUrl = apiBasePrefix(inject(DEPLOYMENT_SETTINGS).apiBaseUrl);
  open(
    url: string,
    target: BrowserTarget = '_system',
    options: InAppBrowserOptionSet = InAppBrowserOptions,
  ): BrowserHandle {
    if (!this.shell.isNative) return this.openWindow(url);
    const opened =
      target === '_system'
        ? InAppBrowser.openInSystemBrowser({ url, options: systemBrowserOptions(options) })
        : InAppBrowser.openInWebView({ url, options: webViewOptions(options) });
    opened.catch((error) => Logger.log('Browser failed to open', errorText(error)));
    return {
      close: () => void InAppBrowser.close().catch((error) => Logger.log('Browser failed to close', errorText(error))),
    };
  }

  /**
   * A page of any other site keeps no link back to the app (`window.opener` is null). The browser lets
   * the app close a window of another origin only through that link, so the developer's own pages
   * (payment page, plot documents), which the app closes when a payment arrives, keep it.
   */
  private openWindow(url: string): BrowserHandle {
    if (!url.startsWith(this.apiBaseUrl)) {
      window.open(url, '_blank', 'noopener');
      return { close: () => Logger.log('A page of another site cannot be closed by the app') };
    }
    const opened = window.open(url, '_blank');
    return { close: () => opened?.close() };
  }
}

const DismissStyles: Record<string, DismissStyle> = {
  close: DismissStyle.CLOSE,
  cancel: DismissStyle.CANCEL,
  done: DismissStyle.DONE,
};

const IosViewStyles: Record<string, iOSViewStyle> = {
  pagesheet: iOSViewStyle.PAGE_SHEET,
  formsheet: iOSViewStyle.FORM_SHEET,
  fullscreen: iOSViewStyle.FULL_SCREEN,
};

/** The app's option set in the plugin's form for the system browser (Custom Tabs, Safari view). */
export function systemBrowserOptions(options: InAppBrowserOptionSet): SystemBrowserOptions {
  const { android, iOS } = DefaultSystemBrowserOptions;
  const caption = options['closebuttoncaption']?.toLowerCase() ?? '';
  const style = options['presentationstyle']?.toLowerCase() ?? '';
  return {
    android: {
      ...android,
      showTitle: options['location'] === undefined ? android.showTitle : options['location'] === 'yes',
      viewStyle:
        options['fullscreen'] === undefined
          ? android.viewStyle
          : options['fullscreen'] === 'yes'
            ? AndroidViewStyle.FULL_SCREEN
            : AndroidViewStyle.BOTTOM_SHEET,
    },
    iOS: {
      ...iOS,
      closeButtonText: DismissStyles[caption] ?? iOS.closeButtonText,
      viewStyle: IosViewStyles[style] ?? iOS.viewStyle,
    },
  };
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
