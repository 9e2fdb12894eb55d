import { vi } from 'vitest';
import { AnalyticsService } from '../app/platform/analytics.service';
import { AppExitService } from '../app/platform/app-exit.service';
import { BrowserService } from '../app/platform/browser.service';
import { CameraService } from '../app/platform/camera.service';
import { DeviceService } from '../app/platform/device.service';
import { DOCUMENT_STORE, FieldMatch } from '../app/platform/document-store';
import { NativeShell } from '../app/platform/native-shell';
import { PushMessagingService } from '../app/platform/push-messaging.service';
import { SecureTokenStore } from '../app/platform/secure-token-store.service';
import { ShareService } from '../app/platform/share.service';
import { SplashScreenService } from '../app/platform/splash-screen.service';
import { StatusBarService } from '../app/platform/status-bar.service';
import { read } from './local-storage';

/** A live query opened on the fake document store. */
export interface FakeQuery {
  /**
   * Recorded for the test to check; neither this date nor `match` filters what `snapshot`
   * delivers.
   */
  after: Date;
  match?: FieldMatch;
  stopped: boolean;
  /** The access token stored when the query was stopped. */
  stoppedWithToken?: unknown;
  /** Sends the query a snapshot, as the store does. */
  snapshot: (documents: unknown[]) => void;
}

/** The cloud document store; `queries` lists every live query opened. */
function fakeDocumentStore() {
  const queries: FakeQuery[] = [];
  const store = {
    watchLaterThan: vi.fn(
      (_c: string, _f: string, after: Date, snapshot: (d: unknown[]) => void, _e: unknown, match?: FieldMatch) => {
        // `snapshot` is the caller's own callback, so when the test calls it the documents go
        // straight to the app code, even after the query was stopped.
        const query: FakeQuery = { after, match, stopped: false, snapshot };
        queries.push(query);
        // The stop function handed to the caller. It reads the token from local storage at that
        // very moment, so a test can tell whether the query ended before or after the token was
        // removed: null means none was stored, while undefined means the query was not stopped.
        return () => {
          query.stopped = true;
          query.stoppedWithToken = read('AccessToken');
        };
      },
    ),
    add: vi.fn(async (_collection: string, _data: unknown) => 'log-1'),
    get: vi.fn(async () => null),
    set: vi.fn(async () => undefined),
  };
  return { store, queries };
}

/** The browser layer; `opened` lists every page opened, with a closable handle. */
function fakeBrowser() {
  const opened: { url: string; target: string; options: unknown; close: ReturnType<typeof vi.fn> }[] = [];
  const browser = {
    open: vi.fn((url: string, target: string, browserOptions: unknown) => {
      // The caller and `opened` share this one handle, so a `close` by the app shows on the spy in
      // the list.
      const handle = { url, target, options: browserOptions, close: vi.fn() };
      opened.push(handle);
      return handle;
    }),
  };
  return { browser, opened };
}

/** Fakes of every device plugin and cloud service of `platform/`, in a browser or (`native`) the installed app. */
export function platformFakes(native = false) {
  const { store, queries } = fakeDocumentStore();
  const { browser, opened } = fakeBrowser();
  const fakes = {
    documents: store,
    queries,
    browser,
    opened,
    push: {
      requestPermission: vi.fn(async () => undefined),
      getToken: vi.fn(async () => 'push-token-secret'),
      onMessage: vi.fn(async (_handler: (message: unknown) => void) => undefined),
    },
    analytics: { startTrackerWithId: vi.fn(async () => undefined), trackView: vi.fn(), trackEvent: vi.fn() },
    share: { shareText: vi.fn(async (_text: string) => undefined) },
    camera: {
      takeJpeg: vi.fn(async (_quality?: number) => ({
        blob: new Blob(['jpg']),
        fileName: 'photo.jpg',
        mimeType: 'image/jpeg',
      })),
    },
    splash: { hide: vi.fn(async () => undefined) },
    statusBar: { hide: vi.fn(async () => undefined), setLightContent: vi.fn(async (_colour: string) => undefined) },
    exit: { exit: vi.fn(async () => undefined) },
  };
  // The shell, device id and token store are fixed values that are not part of `fakes`; the token
  // store reads null whatever was written to it.
  const providers = [
    { provide: NativeShell, useValue: { isNative: native } },
    { provide: DeviceService, useValue: { getId: async () => 'device-1' } },
    { provide: SecureTokenStore, useValue: { read: async () => null, write: async () => undefined } },
    { provide: DOCUMENT_STORE, useValue: fakes.documents },
    { provide: BrowserService, useValue: fakes.browser },
    { provide: PushMessagingService, useValue: fakes.push },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: ShareService, useValue: fakes.share },
    { provide: CameraService, useValue: fakes.camera },
    { provide: SplashScreenService, useValue: fakes.splash },
    { provide: StatusBarService, useValue: fakes.statusBar },
    { provide: AppExitService, useValue: fakes.exit },
  ];
  return { fakes, providers };
}
