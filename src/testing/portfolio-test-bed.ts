/*
 * Sets up a test module around one component, replaces its services with fakes, draws it and
 * returns the handles a test needs to drive and inspect it. The order matters: providers are
 * configured first, then the router and platform are spied on, and only then is the component
 * created, so its constructor and first drawing already meet the fakes. Navigation calls are
 * recorded and resolve to true without going anywhere.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { ionicControllerFakes } from './ionic-fakes';
import { deviceFakeProviders, fakeBrowser, pretendPlatforms, startScreen } from './screen-fakes';
import { screenQueries } from './screen-queries';
import { BrowserService } from '../app/platform/browser.service';
import { CameraService } from '../app/platform/camera.service';
import { NativeShell } from '../app/platform/native-shell';
import { ApiService } from '../app/services/api.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { StorageService } from '../app/services/storage.service';

export interface PortfolioBedOptions {
  /** Value of the route's `Id` parameter. */
  routeId?: string;
  /**
   * Defaults to 'mobile' and 'mobileweb'. Setting `native` does not change this list, so a test of
   * the installed app sets both as it needs.
   */
  platforms?: string[];
  /** Inside the installed app. */
  native?: boolean;
  /** Reply of the project updates call. */
  updates?: () => Observable<unknown>;
  /**
   * Replaces the default photo; a function that rejects takes the screen down its failure path.
   */
  takeJpeg?: () => Promise<unknown>;
  /** Sets inputs on the new instance before its first drawing. */
  prepare?: (instance: never) => void;
}

/** A portfolio screen or popup with fakes of the REST client, browser, camera, device layer and Ionic controllers. */
export async function portfolioBed<T>(module: Type<unknown>, screen: Type<T>, options: PortfolioBedOptions = {}) {
  const ionic = ionicControllerFakes();
  const { browser, opened } = fakeBrowser();
  // The only operation this client has; calling another one throws, as it is undefined. `updates`
  // runs anew on each call, so it can give a different reply each time.
  const api = {
    getConstructionUpdatesForAProject: vi.fn(options.updates ?? (() => of({ data: { list: [] } }))),
  };
  const camera = {
    takeJpeg: vi.fn(
      options.takeJpeg ?? (async () => ({ blob: new Blob(['jpg']), fileName: 'photo.jpg', mimeType: 'image/jpeg' })),
    ),
  };
  const platforms = options.platforms ?? ['mobile', 'mobileweb'];
  // Must run before the first `TestBed.inject`, which fixes the providers. The route offers a
  // snapshot only, with no streams, and without `routeId` its `Id` reads as null.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...ionic.providers,
      { provide: ApiService, useValue: api },
      { provide: BrowserService, useValue: browser },
      { provide: CameraService, useValue: camera },
      { provide: NativeShell, useValue: { isNative: options.native ?? false } },
      ...deviceFakeProviders(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.routeId ? { Id: options.routeId } : {}) } },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  pretendPlatforms(platforms);
  // `prepare` runs after construction but before the first change detection, so inputs set there
  // are present in `ngOnInit`.
  const fixture = await startScreen(screen, options.prepare);
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    browser,
    opened,
    camera,
    navigateByUrl,
    navigate,
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
    broadcaster: TestBed.inject(Broadcaster),
    ...ionic.fakes,
    ...screenQueries(fixture),
  };
}
