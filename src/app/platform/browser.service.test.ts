import { AndroidViewStyle, DefaultSystemBrowserOptions, DismissStyle, iOSViewStyle } from '@capacitor/inappbrowser';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideDeploymentSettings } from '../../testing/deployment-settings';
import { InAppBrowserOptions } from '../models/constants';
import { BrowserService, systemBrowserOptions } from './browser.service';
import { NativeShell } from './native-shell';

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

const Base = 'http://127.0.0.1:3100';

describe('BrowserService in a desktop browser', () => {
  afterEach(() => vi.restoreAllMocks());

  const service = () => {
    TestBed.configureTestingModule({
      providers: [
        provideDeploymentSettings({ apiBaseUrl: Base }),
        { provide: NativeShell, useValue: { isNative: false } },
      ],
    });
    return TestBed.inject(BrowserService);
  };

  it('opens a page of another site with no link back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = service().open('https://www.example.org/news');
    expect(open).toHaveBeenCalledWith('https://www.example.org/news', '_blank', 'noopener');
    expect(() => handle.close()).not.toThrow();
  });

  it("keeps the link to the developer's own page, so that the app can close it", () => {
    const opened = { close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const address = `${Base}/invoice/group/,p1`;
    service().open(address).close();
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(opened.close).toHaveBeenCalled();
  });
});
