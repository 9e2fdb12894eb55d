import { Location } from '@angular/common';
import { Component, EnvironmentInjector, Type, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, ROUTES, Route, Router, RouterModule, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../e2e/screens';
import { feedPage, newsPosts } from '../testing/content-records';
import { FakeApi, fakeApi, waits } from '../testing/fake-api';
import { routerOptions as appRouterOptions, routes } from './app-routing.module';
import { ApiService } from './services/api.service';
import { FirstPageWaitMs, NewsFeedFirstPage } from './services/news-feed-first-page';

// TestBed draws no root view, which the app's blocking start navigation waits for: the harness navigates itself.
const routerOptions = { ...appRouterOptions, initialNavigation: 'disabled' } as const;

@Component({ template: '', standalone: true })
class ScreenStub {}

/** The route table with each screen module replaced by an empty screen, so that only the table is tested. */
function stubbed(table: Routes): Routes {
  return table.map((route): Route => {
    const { loadChildren, children, ...rest } = route;
    return {
      ...rest,
      ...(loadChildren ? { component: ScreenStub } : {}),
      ...(children ? { children: stubbed(children) } : {}),
    };
  });
}

/** The rows that load a screen module, each with its full path. */
function screenRows(table: Routes, parent = ''): [string, Route][] {
  return table.flatMap((route): [string, Route][] => {
    const path = [parent, route.path].filter((part) => part).join('/');
    if (route.children) return screenRows(route.children, path);
    return route.loadChildren ? [[path, route]] : [];
  });
}

/** A row's screen module and the screen it routes its empty path to. */
async function screenOf(route: Route) {
  const module = (await route.loadChildren!()) as Type<unknown>;
  const injector = createNgModule(module, TestBed.inject(EnvironmentInjector)).injector;
  const screen = injector
    .get(ROUTES)
    .flat()
    .find((child) => child.path === '')?.component;
  return { module, element: screen && reflectComponentType(screen)?.selector };
}

/** Whether an address opens a row's path: the same segments, a parameter standing for any one. */
function opens(address: string, path: string): boolean {
  const segments = address.split('?')[0].replace(/^\//, '').split('/');
  const pattern = path.split('/');
  return (
    segments.length === pattern.length &&
    pattern.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]))
  );
}

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    // A returning start: a first start opens on the intro slides (below).
    localStorage.setItem('SliderDisplay', 'true');
    TestBed.configureTestingModule({ imports: [RouterModule.forRoot(stubbed(routes), routerOptions)] });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  const path = () => TestBed.inject(Location).path();

  it.each(screenRows(routes))(
    'the row "%s" loads a screen module that routes its empty path to a screen',
    async (_path, route) => {
      const { module, element } = await screenOf(route);
      expect(module.name).toMatch(/PageModule$/);
      expect(element).toMatch(/^app-/);
    },
  );

  // A screen missing from that list would skip the accessibility and content-policy checks unnoticed.
  it.each(screenRows(routes))('the browser screen checks open the screen of the row "%s"', async (path, route) => {
    const { element } = await screenOf(route);
    const listed = Screens.filter((screen) => opens(screen.path, path)).map((screen) => screen.element);
    expect(listed, `e2e/screens.ts: no address of "${path}" showing ${element}`).toContain(element);
  });

  it.each([
    ['/', '/customer/home/news-feed'],
    ['/customer/home', '/customer/home/news-feed'],
    ['/customer', '/customer/home/news-feed'],
    ['/no/such/screen', '/customer/home/news-feed'],
    ['/customer/home/events', '/customer/home/events'],
    ['/customer/home/anything', '/customer/home/anything'],
    ['/customer/plot-detail/P-1', '/customer/plot-detail/P-1'],
    ['/customer/notifications-detail', '/customer/notifications-detail'],
    ['/customer/notifications-detail/7', '/customer/notifications-detail/7'],
    ['/customer/refer-a-friend', '/customer/refer-a-friend'],
    ['/sign-in', '/sign-in'],
    ['/contact-us-page', '/contact-us-page'],
    ['/customer/dashboard', '/customer/home/news-feed'],
    ['/customer/change-password', '/customer/home/news-feed'],
  ])('without a token %s opens %s', async (from, to) => {
    await harness.navigateByUrl(from);
    expect(path()).toBe(to);
  });

  it.each(['/customer/dashboard', '/customer/change-password'])('with a token %s opens', async (guarded) => {
    localStorage.setItem('AccessToken', JSON.stringify('token'));
    await harness.navigateByUrl(guarded);
    expect(path()).toBe(guarded);
  });

  it('an empty stored token counts as none', async () => {
    localStorage.setItem('AccessToken', JSON.stringify(''));
    await harness.navigateByUrl('/customer/dashboard');
    expect(path()).toBe('/customer/home/news-feed');
  });

  it('a navigation to the path already shown is carried out and reported again', async () => {
    const ends: string[] = [];
    router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => ends.push(event.urlAfterRedirects));
    await harness.navigateByUrl('/customer/faq');
    await harness.navigateByUrl('/customer/faq');
    expect(ends).toEqual(['/customer/faq', '/customer/faq']);
  });
});

describe('a first start', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [RouterModule.forRoot(stubbed(routes), routerOptions)] });
  });

  it.each(['/', '/customer/home/news-feed', '/customer/home/events'])(
    'opened at %s goes to the intro slides without drawing the home screen; a later way home passes',
    async (from) => {
      const harness = await RouterTestingHarness.create();
      const location = TestBed.inject(Location);
      await harness.navigateByUrl(from);
      expect(location.path()).toBe('/slider-page');
      await harness.navigateByUrl('/customer/home/news-feed');
      expect(location.path()).toBe('/customer/home/news-feed');
    },
  );

  it('opened elsewhere, goes there: the start-up steps send it to the intro slides', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/sign-in');
    expect(TestBed.inject(Location).path()).toBe('/sign-in');
  });
});

describe('the start navigation to the news feed', () => {
  let api: FakeApi;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    api = fakeApi();
    api.defaultReply = waits;
    localStorage.setItem('SliderDisplay', 'true');
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot(stubbed(routes), routerOptions)],
      providers: [{ provide: ApiService, useValue: api }],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Starts on the news feed with page 1 asked for; tells whether the navigation has ended after `ms`. */
  async function startedAfter(ms: number, answer: boolean): Promise<boolean> {
    const harness = await RouterTestingHarness.create();
    TestBed.inject(NewsFeedFirstPage).prefetch();
    let ended = false;
    void harness.navigateByUrl('/customer/home/news-feed').then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    if (answer) api.last('getNewsFeed').answer(feedPage(newsPosts(3), 3));
    await vi.advanceTimersByTimeAsync(ms);
    return ended;
  }

  it.each([
    ['page 1 came', 0, true, true],
    ['page 1 is still on its way', FirstPageWaitMs - 1, false, false],
    ['page 1 is late', FirstPageWaitMs, false, true],
  ])('%s: ended after %i ms is %s', async (_case, ms, answer, ended) => {
    expect(await startedAfter(ms, answer)).toBe(ended);
  });
});
