import { AndroidViewStyle, DefaultSystemBrowserOptions, DismissStyle, iOSViewStyle } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';
import { InAppBrowserOptions } from '../models/constants';
import { systemBrowserOptions } from './browser.service';

describe('systemBrowserOptions', () => {
  it("carries the app's option set into the system browser", () => {
    const options = systemBrowserOptions(InAppBrowserOptions);
    expect(options.android).toMatchObject({ showTitle: true, viewStyle: AndroidViewStyle.FULL_SCREEN });
    expect(options.iOS).toMatchObject({ closeButtonText: DismissStyle.CLOSE, viewStyle: iOSViewStyle.PAGE_SHEET });
  });

  it.each([
    [
      { closebuttoncaption: 'Done', presentationstyle: 'formsheet', fullscreen: 'no', location: 'no' },
      DismissStyle.DONE,
      iOSViewStyle.FORM_SHEET,
      AndroidViewStyle.BOTTOM_SHEET,
      false,
    ],
    [
      { closebuttoncaption: 'Shut', presentationstyle: 'odd' },
      DefaultSystemBrowserOptions.iOS.closeButtonText,
      DefaultSystemBrowserOptions.iOS.viewStyle,
      DefaultSystemBrowserOptions.android.viewStyle,
      DefaultSystemBrowserOptions.android.showTitle,
    ],
  ])('%j maps what it knows and keeps the defaults for the rest', (set, close, iosStyle, androidStyle, title) => {
    const options = systemBrowserOptions(set);
    expect(options.iOS.closeButtonText).toBe(close);
    expect(options.iOS.viewStyle).toBe(iosStyle);
    expect(options.android.viewStyle).toBe(androidStyle);
    expect(options.android.showTitle).toBe(title);
  });
});
