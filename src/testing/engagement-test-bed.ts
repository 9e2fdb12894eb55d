import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { FakeApi } from './account-test-bed';
import { ionicControllerFakes } from './ionic-fakes';
import { startScreen } from './screen-fakes';
import { DOCUMENT_STORE } from '../app/platform/document-store';
import { DeviceService } from '../app/platform/device.service';
import { NativeShell } from '../app/platform/native-shell';
import { SecureTokenStore } from '../app/platform/secure-token-store.service';
import { ShareService } from '../app/platform/share.service';
import { ApiService } from '../app/services/api.service';
import { StorageService } from '../app/services/storage.service';

/** A signed-in customer as stored under "User". */
export const sampleCustomer = {
  id: 'u-1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  email: 'ayesha@example.com',
  phoneNumber: '923001234567',
  city: 'Lahore',
  countryName: 'Pakistan',
  isGuest: false,
  topics: ['all'],
};

export interface EngagementBedOptions {
  /** Value of the route's `id` parameter. */
  routeId?: string;
  /** Runs on the fake REST client before the screen is made, to set its replies. */
  replies?: (api: FakeApi) => void;
}

/** An events, notifications or referral screen with fakes of the REST client, sharing and Ionic's controllers. */
export async function engagementBed<T>(module: Type<unknown>, screen: Type<T>, options: EngagementBedOptions = {}) {
  const ionic = ionicControllerFakes();
  const api = new FakeApi();
  options.replies?.(api);
  const sharing = { shareText: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      ...ionic.providers,
      { provide: ApiService, useValue: api },
      { provide: ShareService, useValue: sharing },
      { provide: NativeShell, useValue: { isNative: false } },
      { provide: DeviceService, useValue: { getId: async () => 'device-1' } },
      { provide: SecureTokenStore, useValue: { read: async () => null, write: async () => undefined } },
      { provide: DOCUMENT_STORE, useValue: { add: vi.fn(), get: vi.fn(), set: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.routeId ? { id: options.routeId } : {}) } },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = await startScreen(screen);
  const root = () => fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    sharing,
    navigateByUrl,
    navigate,
    storage: TestBed.inject(StorageService),
    ...ionic.fakes,
    /** The addresses navigated to by URL, with their options. */
    urls: () => navigateByUrl.mock.calls.map(([url, extras]) => [String(url), extras]),
    /** Redraws and gives the text of the first element matching the selector, blanks collapsed. */
    text(selector: string): string {
      fixture.detectChanges();
      return root().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    /** Redraws and gives every element matching the selector. */
    all(selector: string): HTMLElement[] {
      fixture.detectChanges();
      return Array.from(root().querySelectorAll(selector));
    },
  };
}
