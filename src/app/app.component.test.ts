import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController, MenuController, NavController, Platform, PopoverController } from '@ionic/angular/lazy';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayController, ionicControllerFakes } from '../testing/ionic-fakes';
import { AppComponent, InitialDataWaitMs } from './app.component';
import { AnalyticsService } from './platform/analytics.service';
import { AppExitService } from './platform/app-exit.service';
import { DeviceService } from './platform/device.service';
import { DOCUMENT_STORE, FieldMatch } from './platform/document-store';
import { NativeShell } from './platform/native-shell';
import { PushMessagingService } from './platform/push-messaging.service';
import { SecureTokenStore } from './platform/secure-token-store.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { ApiService } from './services/api.service';
import { Broadcaster } from './services/broadcaster.service';
import { StorageService } from './services/storage.service';

interface Options {
  native?: boolean;
  platforms?: string[];
  storage?: Record<string, unknown>;
  initialData?: () => Observable<unknown>;
  logout?: () => Observable<unknown>;
  postInstallation?: () => Observable<unknown>;
  lastLoginFails?: boolean;
}

const customer = {
  id: 'u1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  isGuest: false,
  topics: ['all'],
  isConverted: true,
};

/** Flushes pending promise callbacks and zero-delay timers. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function stored(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

function setup(options: Options = {}) {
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
  const menu = { close: vi.fn(async () => true), isOpen: vi.fn(async () => false) };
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
    ],
  });
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  const storage = TestBed.inject(StorageService);
  const broadcaster = TestBed.inject(Broadcaster);
  const back = async () => {
    backHandler!();
    await settle();
  };
  return {
    app,
    storage,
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

async function started(options: Options = {}) {
  const context = setup(options);
  context.app.ngOnInit();
  await settle();
  return context;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it.each([
    [['ios', 'iphone', 'capacitor'], true],
    [['android', 'capacitor'], false],
  ])('on %s hides the status bar and styles it for iOS only (%s)', async (platforms, styled) => {
    const { statusBar } = await started({ platforms, native: true });
    expect(statusBar.hide).toHaveBeenCalled();
    expect(statusBar.setLightContent.mock.calls).toEqual(styled ? [['#2eb375']] : []);
  });

  it('seeds "Notification time" with the rounded-up seconds only when nothing is stored', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_001);
    await started();
    expect(stored('Notification time')).toBe(1_700_000_001);
    TestBed.resetTestingModule();
    await started({ storage: { 'Notification time': 42 } });
    expect(stored('Notification time')).toBe(42);
  });

  it('registers the feed listener from the watermark minus a minute, then maps the back button', async () => {
    const { queries, platform } = await started({ storage: { 'Notification time': 2000 } });
    expect(queries.map((q) => [q.after.getTime(), q.match])).toEqual([
      [1_940_000, { field: 'Topics', containsAny: ['all', 'guest'] }],
    ]);
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asks no initial data for a guest', { id: 'd', isGuest: true }, 0],
    ['asks initial data for a user not yet marked as a guest', { id: 'd' }, 1],
  ])('%s; a reply without token leaves the token alone', async (_c, user, calls) => {
    const { api } = await started({ storage: { User: user, AccessToken: 'old' } });
    expect(api.getInitialData).toHaveBeenCalledTimes(calls);
    expect(stored('AccessToken')).toBe('old');
  });

  it.each([
    ['a reply without data', () => of({ isSuccess: false }), 'old', [{ id: 'p0' }]],
    ['a reply without token', () => of({ data: { token: '', user: { firstName: 'X' } } }), 'old', [{ id: 'p0' }]],
    ['a failed call', () => throwError(() => new HttpErrorResponse({ status: 500 })), 'old', [{ id: 'p0' }]],
    [
      'a token and an empty plot list',
      () => of({ data: { token: 'new', user: { city: 'Lahore' }, plots: [] } }),
      'new',
      [{ id: 'p0' }],
    ],
    [
      'a token and plots',
      () => of({ data: { token: 'new', user: { city: 'Lahore' }, plots: [{ id: 'p1' }] } }),
      'new',
      [{ id: 'p1' }],
    ],
  ])('refreshes a customer with %s as the reply asks, and still hides the splash', async (_c, reply, token, plots) => {
    const { splash, storage } = await started({
      initialData: reply as () => Observable<unknown>,
      storage: { User: customer, AccessToken: 'old', Plots: [{ id: 'p0' }] },
    });
    expect(stored('AccessToken')).toBe(token);
    expect(stored('Plots')).toEqual(plots);
    expect(splash.hide).toHaveBeenCalled();
    if (token === 'new') expect(storage.User).toMatchObject({ city: 'Lahore', firstName: 'Ayesha' });
  });

  it('stops waiting for the initial data after 8 s, keeps the stored session and hides the splash', async () => {
    vi.useFakeTimers();
    const { app, splash } = setup({ initialData: () => NEVER, storage: { User: customer, AccessToken: 'old' } });
    app.ngOnInit();
    await vi.advanceTimersByTimeAsync(InitialDataWaitMs - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalled();
    expect(stored('AccessToken')).toBe('old');
    vi.useRealTimers();
  });

  it.each([
    ['absent', undefined, true],
    ['stored', true, false],
  ])('opens the intro slider when "SliderDisplay" is %s, after the menu is built', async (_c, slider, opens) => {
    const { router, app } = await started({ storage: slider === undefined ? {} : { SliderDisplay: slider } });
    expect(router.navigateByUrl.mock.calls.some(([url]) => url === '/slider-page')).toBe(opens);
    expect(app.appPages.length).toBeGreaterThan(0);
  });

  it.each([
    [['desktop'], ''],
    [['android'], null],
    [['ios'], null],
  ])('on the platform %j "FCMToken" holds %j after start-up', async (platforms, expected) => {
    await started({ platforms, storage: { SliderDisplay: true, User: customer } });
    expect(stored('FCMToken')).toBe(expected);
  });

  it('starts the tracker and reports the view "test"', async () => {
    const { analytics } = await started();
    expect(analytics.startTrackerWithId).toHaveBeenCalled();
    expect(analytics.trackView).toHaveBeenCalledWith('test');
  });

  it('records the requested path of each completed navigation', async () => {
    const { app, events } = await started();
    events.next(new NavigationEnd(1, '/', '/customer/home/news-feed'));
    expect(app.currenturl).toBe('/');
  });

  it.each([
    ['SignInUser', true, true, 1],
    ['SignInUser', false, false, 0],
    ['SignInUser', undefined, false, 0],
    ['RefreshMenu', true, true, 0],
    ['RefreshMenu', false, false, 0],
    ['RefreshMenu', undefined, false, 0],
  ])('"%s" with %s rebuilds the menu: %s, and registers the device %i time(s)', async (key, value, rebuilt, times) => {
    const { broadcaster, documents, app } = await started({ storage: { SliderDisplay: true } });
    localStorage.setItem('AccessToken', JSON.stringify('t'));
    documents.add.mockClear();
    broadcaster.broadcast(key, value);
    await settle();
    expect(documents.add).toHaveBeenCalledTimes(times);
    expect(app.showSignout).toBe(rebuilt);
    expect(app.appPages[0].title).toBe(rebuilt ? 'My Plots' : 'Sign In');
  });

  it('a sign-in replaces the guest queries by the customer own ones', async () => {
    const { broadcaster, storage, queries } = await started({ storage: { SliderDisplay: true } });
    localStorage.setItem('AccessToken', JSON.stringify('t'));
    storage.setUser(Object.assign(storage.User, { id: 'u1', isGuest: false, topics: ['all'] }));
    broadcaster.broadcast('SignInUser', true);
    await settle();
    expect(queries.map((q) => [q.stopped, q.match])).toEqual([
      [true, { field: 'Topics', containsAny: ['all', 'guest'] }],
      [false, { field: 'UserId', equals: 'u1' }],
      [false, { field: 'Topics', containsAny: ['all'] }],
    ]);
  });
});

describe('side menu', () => {
  it.each([
    ['a guest', {}, 'Sign In', 10, false],
    ['a signed-in customer', { AccessToken: 't', User: customer }, 'My Plots', 9, true],
  ])('lists the entries of %s', async (_c, values, first, count, signOut) => {
    const { app } = await started({ storage: { SliderDisplay: true, ...values } });
    expect(app.appPages[0].title).toBe(first);
    expect(app.appPages).toHaveLength(count);
    expect(app.showSignout).toBe(signOut);
  });

  it('menuClose folds the "Legal" group and closes the menu', async () => {
    const { app, menu } = await started();
    app.legalAccordian();
    expect(app.isLegal).toBe(true);
    app.menuClose();
    expect(app.isLegal).toBe(false);
    expect(menu.close).toHaveBeenCalledWith('main-sidemenu');
  });
});

describe('hardware back button', () => {
  it.each([
    ['the menu', 'menu'],
    ['a modal', 'modals'],
    ['an alert', 'alerts'],
    ['a popover', 'popovers'],
    ['a loader', 'loaders'],
  ] as const)('closes %s first and does nothing else', async (_c, overlay) => {
    const context = await started({ storage: { SliderDisplay: true } });
    const top = { dismiss: vi.fn(async () => true) };
    if (overlay === 'menu') context.menu.isOpen.mockResolvedValue(true);
    else context[overlay].top = top;
    context.router.navigateByUrl.mockClear();
    await context.back();
    expect(context.router.navigateByUrl).not.toHaveBeenCalled();
    expect(context.exit.exit).not.toHaveBeenCalled();
    if (overlay === 'menu') expect(context.menu.close).toHaveBeenCalled();
    else expect(top.dismiss).toHaveBeenCalled();
  });

  it.each([
    [false, 'exit'],
    [true, '/customer/dashboard'],
  ])('with no overlay open applies the map (news feed, isConverted %s)', async (isConverted, expected) => {
    const context = await started({ storage: { SliderDisplay: true, User: { ...customer, isConverted } } });
    context.events.next(new NavigationEnd(2, '/customer/home/news-feed', '/customer/home/news-feed'));
    await context.back();
    if (expected === 'exit') expect(context.exit.exit).toHaveBeenCalled();
    else expect(context.router.navigateByUrl).toHaveBeenCalledWith(expected);
  });
});

describe('device registration', () => {
  it('in a browser writes the last-login records and stores the empty push token', async () => {
    const { app, documents, push } = await started({
      storage: { DeviceId: 'device-1', SliderDisplay: true, User: customer },
    });
    await app.getInstallation();
    expect(documents.add).toHaveBeenCalled();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(stored('FCMToken')).toBe('');
    expect(app.installation).toMatchObject({ deviceId: 'device-1', platform: 'desktop' });
  });

  it.each([
    ['accepted', { isSuccess: true }, 'push-token-secret'],
    ['answered without success', { isSuccess: false, message: 'no' }, null],
  ])('in the app posts a new token and stores it only when %s', async (_c, reply, expected) => {
    const { api } = await started({
      native: true,
      platforms: ['android', 'capacitor'],
      storage: { DeviceId: 'device-1', SliderDisplay: true },
      postInstallation: () => of(reply),
    });
    expect(api.postInstallation).toHaveBeenCalledWith({
      deviceId: 'device-1',
      platform: 'android,capacitor',
      token: 'push-token-secret',
    });
    expect(stored('FCMToken')).toBe(expected);
  });

  it('posts nothing for an unchanged token', async () => {
    const { api } = await started({
      native: true,
      platforms: ['android'],
      storage: { DeviceId: 'd', User: customer, FCMToken: 'push-token-secret' },
    });
    expect(api.postInstallation).not.toHaveBeenCalled();
  });

  it('goes on after a failed last-login write and never logs the push token or a message', async () => {
    const { api, push } = await started({ native: true, storage: { DeviceId: 'd' }, lastLoginFails: true });
    expect(api.postInstallation).toHaveBeenCalled();
    const handler = (push.onMessage.mock.calls[0] as unknown as [(m: unknown) => void])[0];
    handler({ title: 'private message body' });
    const lines = JSON.stringify(log.mock.calls);
    expect(lines).toContain('last-login');
    expect(lines).not.toContain('push-token-secret');
    expect(lines).not.toContain('private message body');
  });
});

describe('sign-out', () => {
  const session = {
    SliderDisplay: true,
    DeviceId: 'device-1',
    'Notification time': 5000,
    AccessToken: 'token-1',
    User: customer,
    Plots: [{ id: 'p1' }],
    FCMToken: 'push-token-secret',
    Notifications: [{ id: 'n1', tick: 4_000_000, isSeen: false }],
    NotificationCount: 1,
    VerificationCodeId: 'v1',
    CurrentPlot: { id: 'p1' },
    'Notifications Saved': [{ id: 'n1' }],
    'Current Event': { id: 'e1' },
    CurentEvent: { id: 'e1' },
    TemporaryEvent: { id: 'e2' },
    CurrentRoute: '/customer/dashboard',
    NewsFeed: [{ id: 'post' }],
    HandledNotificationIds: ['n1'],
  };
  const removed = [
    'AccessToken',
    'Plots',
    'FCMToken',
    'Notifications',
    'NotificationCount',
    'VerificationCodeId',
    'CurrentPlot',
    'Notifications Saved',
    'Current Event',
    'CurentEvent',
    'TemporaryEvent',
    'CurrentRoute',
  ];

  it('clears the session, keeps device and caches, and replaces the listener after the token is gone', async () => {
    const context = await started({ storage: session });
    await context.app.Logout();
    for (const key of removed) expect(stored(key), key).toBeNull();
    expect(stored('SliderDisplay')).toBe(true);
    expect(stored('Notification time')).toBe(5000);
    expect(stored('NewsFeed')).toEqual([{ id: 'post' }]);
    expect(stored('HandledNotificationIds')).toEqual(['n1']);
    expect(context.storage.notification).toEqual({ count: 0, notifications: [] });
    expect(context.app.user.isGuest).toBe(true);
    expect(context.app.showSignout).toBe(false);
    expect(context.app.appPages[0].title).toBe('Sign In');
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('/sign-in');
    expect(context.menu.close).toHaveBeenCalled();
    const [own, topics, guest, ...more] = context.queries;
    expect([own, topics]).toMatchObject([
      { stopped: true, stoppedWithToken: 'token-1', match: { field: 'UserId' } },
      { stopped: true, stoppedWithToken: 'token-1', match: { field: 'Topics' } },
    ]);
    expect(guest).toMatchObject({ stopped: false, match: { field: 'Topics', containsAny: ['all', 'guest'] } });
    expect(guest.after.getTime()).toBe(4_940_000);
    expect(more).toEqual([]);
    expect(context.loaders.created).toHaveLength(0);
  });

  it('the new listener no longer gives the customer its documents', async () => {
    const context = await started({ storage: session });
    await context.app.Logout();
    for (const query of context.queries)
      query.snapshot([{ id: 'late', data: { UserId: 'u1', Name: 'x', Data: '{}' } }]);
    expect(context.storage.notification.notifications).toEqual([]);
  });

  it('a 401 reply signs out locally', async () => {
    const context = await started({
      storage: session,
      logout: () => throwError(() => new HttpErrorResponse({ status: 401 })),
    });
    await context.app.Logout();
    expect(stored('AccessToken')).toBeNull();
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('/sign-in');
  });

  it.each([
    ['the reply message', { message: 'Server busy' }, 'Server busy'],
    ['"Error" without one', null, 'Error'],
  ])('any other failure keeps the session and shows %s', async (_c, body, text) => {
    const context = await started({
      storage: session,
      logout: () => throwError(() => new HttpErrorResponse({ status: 500, error: body })),
    });
    await context.app.Logout();
    expect(stored('AccessToken')).toBe('token-1');
    expect(stored('Plots')).toEqual([{ id: 'p1' }]);
    expect(context.app.showSignout).toBe(true);
    expect(context.queries.filter((q) => !q.stopped)).toHaveLength(2);
    expect(context.toasts.messages()).toEqual([text]);
    expect(context.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => of({ isSuccess: true }), 'push-token-secret'],
    ['fails', () => throwError(() => new HttpErrorResponse({ status: 0 })), null],
  ])(
    'in the app, when the re-registration %s, the loader comes down, the menu closes and the feed restarts',
    async (_c, postInstallation, token) => {
      const context = await started({ native: true, storage: { ...session, FCMToken: 'push-token-secret' } });
      context.api.postInstallation.mockImplementation(postInstallation);
      await context.app.Logout();
      expect(context.loaders.created).toHaveLength(1);
      expect(context.loaders.created[0]).toMatchObject({ presented: true, dismissed: true });
      expect(context.menu.close).toHaveBeenCalled();
      expect(context.queries.filter((q) => !q.stopped)).toHaveLength(1);
      expect(stored('FCMToken')).toBe(token);
    },
  );
});
