import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideDeploymentSettings } from '../../testing/deployment-settings';
import { ionicControllerFakes } from '../../testing/ionic-fakes';
import { AuthInterceptor } from './auth.interceptor';
import { StorageService } from './storage.service';

describe('AuthInterceptor with a base address written without its closing slash', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://api.orvane.test/api/users/initialdata', true],
    ['https://api.orvane.test', false],
    ['https://api.orvane.test.elsewhere.example/api/users/initialdata', false],
    ['https://api.orvane.testing/api/x', false],
  ])('%s carries the token: %s', (url, carries) => {
    TestBed.configureTestingModule({
      providers: [
        ...ionicControllerFakes().providers,
        provideDeploymentSettings({ apiBaseUrl: 'https://api.orvane.test' }),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      ],
    });
    TestBed.inject(StorageService).SetProperty('AccessToken', 'secret-token');
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(url).request;
    expect(request.headers.get('Authorization')).toBe(carries ? 'Bearer secret-token' : null);
  });
});
