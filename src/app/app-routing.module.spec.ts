import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular/lazy';
import { filter } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ionicControllerFakes } from '../testing/ionic-fakes';
import { AppRoutingModule } from './app-routing.module';
import { DOCUMENT_STORE } from './platform/document-store';

describe('route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule, IonicModule.forRoot()],
      providers: [...ionicControllerFakes().providers, { provide: DOCUMENT_STORE, useValue: {} }],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  const path = () => TestBed.inject(Location).path();

  it.each([
    ['/', '/customer/home/news-feed'],
    ['/customer/home', '/customer/home/news-feed'],
    ['/no/such/screen', '/customer/home/news-feed'],
    ['/customer/home/events', '/customer/home/events'],
    ['/customer/plot-detail/P-1', '/customer/plot-detail/P-1'],
    ['/customer/notifications', '/customer/notifications'],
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
    router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => ends.push(event.urlAfterRedirects));
    await harness.navigateByUrl('/customer/faq');
    await harness.navigateByUrl('/customer/faq');
    expect(ends).toEqual(['/customer/faq', '/customer/faq']);
  });
});
