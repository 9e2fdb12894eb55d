import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Event as RouterEvent, Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { SWIPER_WARM_UP } from '../app/components/media/swiper-warm-up';
import { ApiService } from '../app/services/api.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { AFTER_FIRST_PAINT, NEXT_IDLE } from '../app/services/startup-settled';
import { StorageService } from '../app/services/storage.service';
import { UtilService } from '../app/services/util.service';
import { DeploymentSettings } from '../environments/deployment-settings';
import { provideDeploymentSettings } from './deployment-settings';
import { ApiOperation, FakeReply, fakeApi } from './fake-api';
import { FakeRoute, RouteState } from './fake-route';
import { inContent } from './in-content-renderer';
import { ionicControllerFakes } from './ionic-fakes';
import { stored } from './local-storage';
import { platformFakes } from './platform-fakes';
import { screenQueries } from './screen-queries';

/** How the app is set up around what a test creates. */
export interface BedOptions {
  /** Modules whose components the test creates. */
  imports?: Type<unknown>[];
  /** Values in local storage before anything is created. */
  storage?: Record<string, unknown>;
  /** The route the screen is shown on. */
  route?: RouteState;
  /** Replies of the fake REST client by operation; the others give `defaultReply`. */
  replies?: Partial<Record<ApiOperation, FakeReply>>;
  /** The reply of every operation not in `replies`; an empty reply body unless given. */
  defaultReply?: FakeReply;
  /** Inside the installed app rather than a browser. */
  native?: boolean;
  /** The names the platform test answers to; a phone's browser unless given. */
  platforms?: string[];
  /** Deployment settings that differ from the test settings. */
  settings?: Partial<DeploymentSettings>;
  /** When the first screen counts as painted; at once unless given. */
  afterFirstPaint?: () => Promise<void>;
  /** When the main thread's next idle period comes; at once unless given. */
  nextIdle?: () => Promise<void>;
  providers?: (Provider | EnvironmentProviders)[];
}

/** Addresses of the content the test settings point at. */
const contentAddresses: Partial<DeploymentSettings> = {
  attachmentBaseUrl: 'https://site.test/',
  linkBaseUrl: 'https://site.test/',
  videoBaseUrl: 'https://video.test/',
};

/**
 * The app's injector over fakes of the REST client, the route, Ionic's controllers, the device plugins and the
 * cloud services. The router is Angular's own, with its navigations, address and events taken over by the bed.
 */
export function appBed(options: BedOptions = {}) {
  stored(options.storage ?? {});
  const ionic = ionicControllerFakes();
  const device = platformFakes(options.native);
  const api = fakeApi();
  Object.assign(api.replies, options.replies);
  if (options.defaultReply) api.defaultReply = options.defaultReply;
  const route = new FakeRoute(options.route);
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideDeploymentSettings({ ...contentAddresses, ...options.settings }),
      ...ionic.providers,
      ...device.providers,
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: route },
      { provide: AFTER_FIRST_PAINT, useValue: options.afterFirstPaint ?? (() => Promise.resolve()) },
      { provide: NEXT_IDLE, useValue: options.nextIdle ?? (() => Promise.resolve()) },
      // Swiper cannot draw in the test document: its warm-up would only log that.
      { provide: SWIPER_WARM_UP, useValue: () => undefined },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  /** Router events the test sends, such as the end of a navigation. */
  const events = new Subject<RouterEvent>();
  vi.spyOn(router, 'events', 'get').mockReturnValue(events);
  vi.spyOn(router, 'url', 'get').mockImplementation(() => route.url);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const platform = TestBed.inject(Platform);
  const platforms = options.platforms ?? ['mobile', 'mobileweb'];
  vi.spyOn(platform, 'platforms').mockReturnValue(platforms);
  vi.spyOn(platform, 'is').mockImplementation((name: string) => platforms.includes(name));
  vi.spyOn(platform.backButton, 'subscribeWithPriority');
  return {
    api,
    route,
    router,
    events,
    navigateByUrl,
    navigate,
    platform,
    http: TestBed.inject(HttpTestingController),
    ...ionic.fakes,
    ...device.fakes,
    /** The URLs navigated to by `navigateByUrl`, in order. */
    urls: () => navigateByUrl.mock.calls.map((call) => String(call[0])),
    /** Whether the last call of the side menu enabled it. */
    menuEnabled: () => ionic.fakes.menu.enable.mock.calls.at(-1)?.[0],
    /** Presses the hardware back button and lets its handlers run. */
    async back(): Promise<void> {
      platform.backButton.next({ register: (_priority, handler) => void handler(() => undefined) });
      await settle();
    },
  };
}

export interface ScreenBedOptions<T> extends Omit<BedOptions, 'imports'> {
  /** Sets the new instance up (its inputs, say) before its first drawing. */
  prepare?: (instance: T) => void;
  /** Drawn inside an `ion-content`, as a widget whose markup needs one (an infinite scroll) is on its screens. */
  inContent?: boolean;
}

/** A screen, or another component of a module, created over the bed and settled. */
export async function screenBed<T>(module: Type<unknown>, screen: Type<T>, options: ScreenBedOptions<T> = {}) {
  const providers = [...(options.inContent ? [inContent] : []), ...(options.providers ?? [])];
  const bed = appBed({ ...options, imports: [module], providers });
  const fixture = await startScreen(screen, options.prepare);
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    storage: TestBed.inject(StorageService),
    broadcaster: TestBed.inject(Broadcaster),
    util: TestBed.inject(UtilService),
    ...screenQueries(fixture),
  };
}

/** Creates the screen, lets `prepare` set it up before its first change detection, and waits for it to settle. */
async function startScreen<T>(screen: Type<T>, prepare?: (page: T) => void): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  prepare?.(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}
