/*
 * Checks how the home screen picks its tab and what it leaves in local storage. A bed is built
 * with a `PageType` route parameter; the tests then change the tab through the segment, the route,
 * re-entry or the back button, and compare `currentTab` with the stored "CurrentTab". The last
 * tests cover analytics, the bell, the title and the avatar. API replies stay pending, so the tab
 * bodies are judged by their elements alone.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it } from 'vitest';
import { waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

const home = (pageType: string) =>
  screenBed(HomePageModule, HomePage, { route: { params: { PageType: pageType } }, defaultReply: waits });

describe('HomePage tabs', () => {
  // The second row passes a tab's own value through unchanged, as "newsFeed" is not among the
  // mapped route values. "anything" is stored like a real tab but draws no body, hence the null.
  it.each([
    ['news-feed', 'newsFeed', 'app-news-feed-card'],
    ['newsFeed', 'newsFeed', 'app-news-feed-card'],
    ['events', 'events', 'app-events-list'],
    ['projects', 'projects', 'app-construction-update'],
    ['anything', 'anything', null],
  ])('"%s" selects the tab %s and stores it', async (pageType, tab, body) => {
    const bed = await home(pageType);
    expect(bed.page.currentTab).toBe(tab);
    expect(read('CurrentTab')).toBe(tab);
    const bodies = ['app-news-feed-card', 'app-events-list', 'app-construction-update'];
    expect(bodies.filter((selector) => bed.all(`ion-content ${selector}`).length > 0)).toEqual(body ? [body] : []);
  });

  it('takes the stored tab on re-entry and on the back button, not the route', async () => {
    const bed = await home('news-feed');
    bed.page.segmentChanged('events');
    expect(read('CurrentTab')).toBe('events');
    // Set directly, this changes the screen but not the store, so "events" can come back only by
    // reading the store on re-entry.
    bed.page.currentTab = 'newsFeed';
    bed.page.ionViewWillEnter();
    expect(bed.page.currentTab).toBe('events');
    stored({ CurrentTab: 'projects' });
    TestBed.inject(Platform).backButton.next({ register: () => undefined });
    expect(bed.page.currentTab).toBe('projects');
  });

  it('shown again from the stack, the tab last picked wins over the route, whose stream fires again', async () => {
    const bed = await home('news-feed');
    bed.page.ionViewWillEnter();
    bed.page.segmentChanged('events');
    // The same `PageType` arrives a second time; `distinctUntilChanged` drops it. Without that,
    // "newsFeed" would overwrite the stored "events" before re-entry reads it.
    bed.route.show({ params: { PageType: 'news-feed' } });
    bed.page.ionViewWillEnter();
    expect(bed.page.currentTab).toBe('events');
    expect(read('CurrentTab')).toBe('events');
    expect(bed.all('ion-content app-events-list')).toHaveLength(1);
  });

  it('tracks the view, and the bell stores the tab route and sends the analytics label', async () => {
    const bed = await home('projects');
    expect(bed.analytics.trackView).toHaveBeenCalledWith('Home Page');
    bed.all('app-notification-bell ion-button')[0].click();
    expect(read('CurrentRoute')).toBe('customer/home/projects');
    expect(bed.analytics.trackEvent).toHaveBeenCalledWith('Category', 'Tapped Action', 'Item Tapped is projects', 0);
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });

  it('shows the demonstration title in development, and the avatar only to a signed-in user', async () => {
    const bed = await home('news-feed');
    expect(bed.text('ion-title')).toBe('Orvane(DEMO ENVIRONMENT)');
    expect(bed.all('app-avatar-link a')).toHaveLength(0);
    bed.storage.setUser(Object.assign(bed.storage.User, { isGuest: false }));
    expect(bed.all('app-avatar-link a')[0].getAttribute('href')).toBe('/customer/dashboard');
  });
});
