import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../environments/api-address';
import { ionicControllerFakes } from '../../testing/ionic-fakes';
import { provideDeploymentSettings } from '../../testing/deployment-settings';
import { DOCUMENT_STORE } from '../platform/document-store';
import { AuthInterceptor, RequestTimeoutMs } from './auth.interceptor';
import { NotificationFeedService } from './notification-feed.service';
import { StorageService } from './storage.service';

const Base = 'https://api.orvane.test';

function setUp() {
  const ionic = ionicControllerFakes();
  const nav = ionic.fakes.nav;
  TestBed.configureTestingModule({
    providers: [
      ...ionic.providers,
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideDeploymentSettings({ apiBaseUrl: Base }),
      { provide: DOCUMENT_STORE, useValue: { watchLaterThan: vi.fn(() => () => undefined) } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.SetProperty('AccessToken', 'secret-token');
  return {
    storage,
    nav,
    toasts: ionic.fakes.toasts,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('AuthInterceptor', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['https://api.orvane.test/api/users/initialdata', true],
    ['https://api.orvane.test', false],
    ['https://api.orvane.test.elsewhere.example/api/users/initialdata', false],
    ['https://api.orvane.testing/api/x', false],
  ])('%s carries the token: %s', (url, carries) => {
    const { http, backend } = setUp();
    http.get(url).subscribe();
    const request = backend.expectOne(url).request;
    expect(request.headers.get('Authorization')).toBe(carries ? 'Bearer secret-token' : null);
  });

  it('adds the token read at sending time to a multipart upload under the API base', () => {
    const { http, backend, storage } = setUp();
    const url = apiUrl('api/users/1/upload', Base);
    storage.SetProperty('AccessToken', 'later-token');
    http.post(url, new FormData(), { headers: { DeviceId: '1' }, responseType: 'text' }).subscribe();
    const request = backend.expectOne(url).request;
    expect([request.headers.get('Authorization'), request.headers.get('DeviceId')]).toEqual([
      'Bearer later-token',
      '1',
    ]);
  });

  describe('a 401 reply', () => {
    let bed: ReturnType<typeof setUp>;
    let stopped: ReturnType<typeof vi.fn<() => void>>;
    beforeEach(() => {
      bed = setUp();
      stopped = vi.fn(() => expect(bed.storage.Token).toBe('secret-token'));
      vi.spyOn(TestBed.inject(NotificationFeedService), 'stop').mockImplementation(stopped);
      bed.storage.SetProperty('Plots', [{ plotNumber: 'P1', projectName: 'P', payments: [] }]);
    });

    const refuse = (path: string) => {
      const failed = vi.fn();
      bed.http.get(`${Base}/${path}`).subscribe({ error: failed });
      bed.backend.expectOne(`${Base}/${path}`).flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
      return failed;
    };

    it('to a call with the token ends the session: listener first, keys gone, sign-in with the reason', async () => {
      const failed = refuse('api/users/initialdata');
      await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Your session has ended. Please sign in again.']));
      expect(failed).toHaveBeenCalledWith(expect.any(HttpErrorResponse));
      expect(stopped).toHaveBeenCalledTimes(1);
      expect(bed.storage.Token).toBeFalsy();
      expect(bed.storage.GetProperty('Plots')).toBeNull();
      expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/sign-in');
      refuse('api/users/referList');
      await Promise.resolve();
      expect(bed.toasts.messages()).toHaveLength(1);
    });

    it.each([
      'api/users/signin',
      '/api/users/signup',
      'api/users/resetpassword',
      'api/users/forgotpassword',
      'api/users/logout',
    ])('to %s keeps the session', async (path) => {
      refuse(path.replace(/^\//, ''));
      await Promise.resolve();
      expect(bed.storage.Token).toBe('secret-token');
      expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('to a call without a token changes nothing', async () => {
      bed.storage.RemoveProperty('AccessToken');
      refuse('api/FAQ');
      await Promise.resolve();
      expect(stopped).not.toHaveBeenCalled();
      expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  it('fails a call that gets no reply within the time limit, through its failure path', () => {
    vi.useFakeTimers();
    const { http, backend } = setUp();
    const failed = vi.fn();
    http.get(`${Base}/api/FAQ`).subscribe({ error: failed });
    const pending = backend.expectOne(`${Base}/api/FAQ`);
    vi.advanceTimersByTime(RequestTimeoutMs - 1);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
    expect(pending.cancelled).toBe(true);
  });
});
