import { Location } from '@angular/common';
import { Component, EnvironmentInjector, Type, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, ROUTES, Route, Router, RouterModule, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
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

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [RouterModule.forRoot(stubbed(routes), routerOptions)] });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  const path = () => TestBed.inject(Location).path();

  const screenRows = (table: Routes): Route[] =>
    table.flatMap((r) => (r.children ? screenRows(r.children) : r.redirectTo ? [] : [r]));

  it.each(screenRows(routes).map((route) => [route.path, route]))(
    'the row "%s" loads a screen module that routes its empty path to a screen',
    async (_path, route) => {
      const module = (await (route as Route).loadChildren!()) as Type<unknown>;
      expect(module.name).toMatch(/PageModule$/);
      const injector = createNgModule(module, TestBed.inject(EnvironmentInjector)).injector;
      const childRoutes = injector.get(ROUTES).flat();
      const screen = childRoutes.find((child) => child.path === '')?.component;
      expect(screen && reflectComponentType(screen)?.selector).toMatch(/^app-/);
    },
  );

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
