import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCore } from '../testing/app-core';
import { heldIdle, heldPaint } from '../testing/held-moments';
import { settle } from '../testing/test-bed';
import { customer } from '../testing/users';
import { AppComponent } from './app.component';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AppComponent', () => {
  it('starts the app on init and shows the menu state of the services', async () => {
    const context = appCore({ storage: { SliderDisplay: true, AccessToken: 't', User: customer, DeviceId: 'd' } });
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    await settle();
    expect(context.queries.map((query) => query.match?.field)).toEqual(['UserId', 'Topics']);
    expect(context.platform.backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
    expect(app.appPages[0].title).toBe('My Plots');
    expect(app.showSignout).toBe(true);
    expect(app.user.firstName).toBe('Ayesha');
    expect(app.installation.deviceId).toBe('d');
    context.events.next(new NavigationEnd(1, '/customer/faq', '/customer/faq'));
    expect(app.currenturl).toBe('/customer/faq');
    app.legalAccordian();
    expect(app.isLegal).toBe(true);
    app.menuClose();
    expect(app.isLegal).toBe(false);
  });

  it('draws no menu rows before the first paint, then one entry each idle period, the fixed rows last', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const { nextIdle, idle } = heldIdle();
    appCore({ storage: { SliderDisplay: true }, afterFirstPaint, nextIdle });
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    await settle();
    expect(app.appPages).toHaveLength(10);
    expect([app.menuRows(), app.drawnPages.length, app.menuComplete]).toEqual([0, 0, false]);
    painted();
    await settle();
    for (let drawn = 1; drawn <= 10; drawn++) {
      idle();
      await settle();
      expect([app.drawnPages.length, app.menuComplete]).toEqual([drawn, false]);
    }
    idle();
    await settle();
    expect([app.drawnPages.length, app.menuComplete]).toEqual([10, true]);
  });

  it('signs out through the menu', async () => {
    const context = appCore({ storage: { SliderDisplay: true, AccessToken: 't', User: customer } });
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    await settle();
    await app.Logout();
    expect(context.api.logout).toHaveBeenCalledTimes(1);
    expect(app.showSignout).toBe(false);
    expect(app.user.isGuest).toBe(true);
  });
});
