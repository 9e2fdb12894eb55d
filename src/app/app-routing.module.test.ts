import { Location } from '@angular/common';
import { Component, EnvironmentInjector, Type, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, ROUTES, Route, Router, RouterModule, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Screens } from '../../e2e/screens';
import { routerOptions, routes } from './app-routing.module';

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
