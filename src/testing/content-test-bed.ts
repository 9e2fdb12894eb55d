import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { ionicControllerFakes } from './ionic-fakes';
import { deviceFakeProviders, fakeBrowser, pretendPlatforms, startScreen } from './screen-fakes';
import { screenQueries } from './screen-queries';
import { provideDeploymentSettings } from './deployment-settings';
import { AnalyticsService } from '../app/platform/analytics.service';
import { BrowserService } from '../app/platform/browser.service';
import { NativeShell } from '../app/platform/native-shell';
import { ShareService } from '../app/platform/share.service';
import { ApiService } from '../app/services/api.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { StorageService } from '../app/services/storage.service';

/** One request of the fake REST client: its arguments and the stream the test answers through. */
export interface PendingCall {
  name: string;
  args: unknown[];
  reply: Subject<unknown>;
  /** Answers with a reply body and completes. */
  answer(body: unknown): void;
  /** Fails with an HTTP-like error. */
  fail(status?: number): void;
  /** Whether the caller still listens. */
  readonly listened: boolean;
}

/** Fake REST client of the content screens: every call waits until the test answers it. */
export class ContentApi {
  calls: PendingCall[] = [];

  getNewsFeed = this.operation('getNewsFeed');
  getProjects = this.operation('getProjects');
  getConstructionUpdatesForAProject = this.operation('getConstructionUpdatesForAProject');
  mediaPublications = this.operation('mediaPublications');
  getEvents = this.operation('getEvents');

  /** The calls of one operation, oldest first. */
  of(name: string): PendingCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** The latest call of one operation. */
  last(name: string): PendingCall {
    const call = this.of(name).at(-1);
    if (!call) throw new Error(`No call of ${name}`);
    return call;
  }

  private operation(name: string) {
    return vi.fn((...args: unknown[]): Observable<unknown> => {
      const reply = new Subject<unknown>();
      const call: PendingCall = {
        name,
        args,
        reply,
        answer(body) {
          reply.next(body);
          reply.complete();
        },
        fail(status = 500) {
          reply.error({ status });
        },
        get listened() {
          return reply.observed;
        },
      };
      this.calls.push(call);
      return reply;
    });
  }
}

export interface ContentBedOptions {
  /** Route parameters, e.g. { PageType: 'news-feed' } or { id: '42' }. */
  params?: Record<string, string>;
  /** Query parameters. */
  query?: Record<string, string>;
  platforms?: string[];
  native?: boolean;
  /** Sets inputs on the new instance before its first drawing. */
  prepare?: (instance: never) => void;
}

/** A content screen or component with fakes of the REST client, sharing, browser, analytics and Ionic controllers. */
export async function contentBed<T>(module: Type<unknown>, screen: Type<T>, options: ContentBedOptions = {}) {
  const ionic = ionicControllerFakes();
  const api = new ContentApi();
  const { browser, opened } = fakeBrowser();
  const share = { shareText: vi.fn(async () => undefined) };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn(), startTrackerWithId: vi.fn(async () => undefined) };
  const params = new BehaviorSubject(convertToParamMap(options.params ?? {}));
  const query = convertToParamMap(options.query ?? {});
  const platforms = options.platforms ?? ['mobile', 'mobileweb'];
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideDeploymentSettings({
        attachmentBaseUrl: 'https://site.test/',
        linkBaseUrl: 'https://site.test/',
        videoBaseUrl: 'https://video.test/',
      }),
      ...ionic.providers,
      { provide: ApiService, useValue: api },
      { provide: BrowserService, useValue: browser },
      { provide: ShareService, useValue: share },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NativeShell, useValue: { isNative: options.native ?? false } },
      ...deviceFakeProviders(),
      {
        provide: ActivatedRoute,
        // As Ionic's route of a kept screen: the snapshot follows the parameters.
        useValue: {
          paramMap: params.asObservable(),
          snapshot: {
            get paramMap() {
              return params.value;
            },
            queryParamMap: query,
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  pretendPlatforms(platforms);
  const fixture = await startScreen(screen, options.prepare);
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    browser,
    opened,
    share,
    analytics,
    params,
    navigateByUrl,
    storage: TestBed.inject(StorageService),
    broadcaster: TestBed.inject(Broadcaster),
    ...ionic.fakes,
    /** The URLs navigated to, in order. */
    urls: () => navigateByUrl.mock.calls.map((call) => String(call[0])),
    ...screenQueries(fixture),
  };
}
