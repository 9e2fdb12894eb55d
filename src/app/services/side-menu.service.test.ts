/*
 * Runs the side menu on a started app core whose menu controller, navigation and router events are
 * test doubles. The entries are read after start-up has built them from the seeded storage; the
 * navigation cases push router events by hand or replace what navigateRoot does. Console output is
 * silenced for each test and the spies are restored afterwards.
 */
import { NavigationEnd } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppCore } from '../../testing/app-core';
import { customer } from '../../testing/users';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('side menu', () => {
  it.each([
    ['a guest', {}, 'Sign In', 10, false],
    ['a signed-in customer', { AccessToken: 't', User: customer }, 'My Plots', 9, true],
  ])('lists the entries of %s', async (_c, values, first, count, signOut) => {
    // A stored "SliderDisplay" keeps start-up from opening the intro slider, so only the token and
    // the user differ between the two cases.
    const { sideMenu } = await startedAppCore({ storage: { SliderDisplay: true, ...values } });
    expect(sideMenu.appPages[0].title).toBe(first);
    expect(sideMenu.appPages).toHaveLength(count);
    expect(sideMenu.showSignout).toBe(signOut);
  });

  it('is turned on again by every arrival on a screen that is not an account screen', async () => {
    const { events, menu } = await startedAppCore();
    // Drops the calls made so far, so the ones checked below come from the events pushed here.
    menu.enable.mockClear();
    events.next(new NavigationEnd(1, '/sign-in', '/sign-in'));
    events.next(new NavigationEnd(2, '/sign-up', '/sign-up'));
    expect(menu.enable).not.toHaveBeenCalled();
    // The back button from sign-up: the screen beneath is shown again without being created.
    events.next(new NavigationEnd(3, '/customer/faq', '/customer/faq'));
    // The service judges the address after redirects, so this counts as an arrival on the news
    // feed although "/" was requested.
    events.next(new NavigationEnd(4, '/', '/customer/home/news-feed'));
    expect(menu.enable.mock.calls).toEqual([
      [true, 'main-sidemenu'],
      [true, 'main-sidemenu'],
    ]);
  });

  it('an entry opens as the one page of a new stack, by way of the blank page outside the history', async () => {
    const { sideMenu, nav } = await startedAppCore();
    await sideMenu.openEntry('/customer/faq');
    expect(nav.navigateRoot.mock.calls).toEqual([
      ['/menu-entry', { animated: false, skipLocationChange: true }],
      ['/customer/faq'],
    ]);
  });

  it('an entry that fails to open gives the screen it was tapped on again', async () => {
    const { sideMenu, nav, route } = await startedAppCore();
    route.show({ url: '/contact-us-page' });
    // Only the entry itself fails. The way back leads to the contact page and not to the blank one
    // because openEntry reads the current address before its first navigation.
    nav.navigateRoot.mockImplementation(async (url: string) => {
      if (url === '/customer/faq') throw new Error('offline');
      return true;
    });
    await sideMenu.openEntry('/customer/faq');
    expect(nav.navigateRoot.mock.calls.map((call) => call[0])).toEqual([
      '/menu-entry',
      '/customer/faq',
      '/contact-us-page',
    ]);
    expect(console.log).toHaveBeenCalledWith('The menu entry could not be opened', expect.stringContaining('offline'));
  });

  it('menuClose folds the "Legal" group and closes the menu', async () => {
    const { sideMenu, menu } = await startedAppCore();
    sideMenu.toggleLegal();
    expect(sideMenu.isLegal).toBe(true);
    sideMenu.close();
    expect(sideMenu.isLegal).toBe(false);
    expect(menu.close).toHaveBeenCalledWith('main-sidemenu');
  });
});
