import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, MenuController, NavController, Platform, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/platform/analytics.service';
import { AppExitService } from '../app/platform/app-exit.service';
import { DeviceService } from '../app/platform/device.service';
import { DOCUMENT_STORE, FieldMatch } from '../app/platform/document-store';
import { NativeShell } from '../app/platform/native-shell';
import { PushMessagingService } from '../app/platform/push-messaging.service';
import { SecureTokenStore } from '../app/platform/secure-token-store.service';
import { SplashScreenService } from '../app/platform/splash-screen.service';
import { StatusBarService } from '../app/platform/status-bar.service';
import { ApiService } from '../app/services/api.service';
import { BackButtonService } from '../app/services/back-button.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { DeviceRegistrationService } from '../app/services/device-registration.service';
import { SideMenuService } from '../app/services/side-menu.service';
import { SignOutService } from '../app/services/sign-out.service';
import { AFTER_FIRST_PAINT } from '../app/services/startup-settled';
import { StartupService } from '../app/services/startup.service';
import { StorageService } from '../app/services/storage.service';
import { FakeOverlayController, ionicControllerFakes } from './ionic-fakes';

/** How the app core starts: platform, stored values and the replies of the fake REST client. */
export interface AppCoreOptions {
  native?: boolean;
  platforms?: string[];
  storage?: Record<string, unknown>;
  initialData?: () => Observable<unknown>;
  logout?: () => Observable<unknown>;
  postInstallation?: () => Observable<unknown>;
  lastLoginFails?: boolean;
  /** When the first screen counts as painted; at once unless given. */
  afterFirstPaint?: () => Promise<void>;
}

/** A signed-in, converted customer as stored under "User". */
export const customer = {
  id: 'u1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  isGuest: false,
  topics: ['all'],
  isConverted: true,
};

/** Flushes pending promise callbacks and zero-delay timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The JSON value under a local-storage key, read past the storage service. */
export function stored(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The app core's services over fakes of the platform, the REST client and Ionic's controllers. */
export function appCoreBed(options: AppCoreOptions = {}) {
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, JSON.stringify(value));
  const ionic = ionicControllerFakes();
  const popovers = new FakeOverlayController();
  const actionSheets = new FakeOverlayController();
  const events = new Subject<unknown>();
  let backHandler: (() => void) | undefined;
  const platformNames = options.platforms ?? ['desktop'];
  const platform = {
    ready: vi.fn(async () => 'dom'),
    is: vi.fn((name: string) => platformNames.includes(name)),
    platforms: vi.fn(() => platformNames),
    backButton: { subscribeWithPriority: vi.fn((_p: number, handler: () => void) => (backHandler = handler)) },
  };
  const queries: {
    after: Date;
    match?: FieldMatch;
    stopped: boolean;
    stoppedWithToken?: unknown;
    snapshot: (d: unknown[]) => void;
  }[] = [];
  const documents = {
    watchLaterThan: vi.fn(
      (_c: string, _f: string, after: Date, snapshot: (d: unknown[]) => void, _e: unknown, match?: FieldMatch) => {
        const query = { after, match, stopped: false, snapshot } as (typeof queries)[number];
        queries.push(query);
        return () => {
          query.stopped = true;
          query.stoppedWithToken = stored('AccessToken');
        };
      },
    ),
    add: vi.fn(async () => (options.lastLoginFails ? Promise.reject(new Error('offline')) : 'log-1')),
    get: vi.fn(async () => null),
    set: vi.fn(async () => undefined),
  };
  const api = {
    getInitialData: vi.fn(options.initialData ?? (() => of({}))),
    logout: vi.fn(options.logout ?? (() => of({ isSuccess: true }))),
    postInstallation: vi.fn(options.postInstallation ?? (() => of({ isSuccess: true }))),
  };
  const push = {
    requestPermission: vi.fn(async () => undefined),
    getToken: vi.fn(async () => 'push-token-secret'),
    onMessage: vi.fn(async () => undefined),
  };
  const analytics = { startTrackerWithId: vi.fn(async () => undefined), trackView: vi.fn() };
  const menu = { close: vi.fn(async () => true), isOpen: vi.fn(async () => false), enable: vi.fn(async () => true) };
  const nav = {
    navigateRoot: vi.fn(async (_url: string) => true),
    navigateForward: vi.fn(async (_url: string) => true),
  };
  const router = { events, navigateByUrl: vi.fn(async (_url: string) => true) };
  const splash = { hide: vi.fn(async () => undefined) };
  const statusBar = { hide: vi.fn(async () => undefined), setLightContent: vi.fn(async () => undefined) };
  const exit = { exit: vi.fn(async () => undefined) };

  TestBed.configureTestingModule({
    providers: [
      ...ionic.providers,
      { provide: PopoverController, useValue: popovers },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: Platform, useValue: platform },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: DOCUMENT_STORE, useValue: documents },
      { provide: ApiService, useValue: api },
      { provide: NativeShell, useValue: { isNative: !!options.native } },
      { provide: DeviceService, useValue: { getId: async () => 'device-1' } },
      { provide: SecureTokenStore, useValue: { read: async () => null, write: async () => undefined } },
      { provide: StatusBarService, useValue: statusBar },
      { provide: SplashScreenService, useValue: splash },
      { provide: AppExitService, useValue: exit },
      { provide: PushMessagingService, useValue: push },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AFTER_FIRST_PAINT, useValue: options.afterFirstPaint ?? (() => Promise.resolve()) },
    ],
  });
  const storage = TestBed.inject(StorageService);
  const backButton = TestBed.inject(BackButtonService);
  const broadcaster = TestBed.inject(Broadcaster);
  const back = async () => {
    backHandler!();
    await settle();
  };
  return {
    storage,
    backButton,
    startup: TestBed.inject(StartupService),
    sideMenu: TestBed.inject(SideMenuService),
    registration: TestBed.inject(DeviceRegistrationService),
    signOut: TestBed.inject(SignOutService),
    broadcaster,
    api,
    push,
    analytics,
    menu,
    nav,
    router,
    splash,
    statusBar,
    exit,
    platform,
    queries,
    documents,
    events,
    back,
    ...ionic.fakes,
    popovers,
  };
}

/** The bed after start-up has run. */
export async function startedAppCore(options: AppCoreOptions = {}) {
  const context = appCoreBed(options);
  context.startup.start();
  await settle();
  return context;
}
