import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ionicControllerFakes } from '../../testing/ionic-fakes';
import { SignInForm } from '../models/account-forms.model';
import { Installation } from '../models/installation.model';
import { ApiService } from './api.service';
import { AuthInterceptor } from './auth.interceptor';
import { StorageService } from './storage.service';

const base = 'http://127.0.0.1:3100/';

interface Row {
  name: string;
  call: (api: ApiService) => Observable<unknown>;
  method: string;
  url: string;
  body?: unknown;
}

const installation = Object.assign(new Installation(), { deviceId: 'd1', platform: 'web', token: 't' });
const form = Object.assign(new SignInForm(), { email: 'a@b.co' });

const rows: Row[] = [
  {
    name: 'postInstallation',
    call: (a) => a.postInstallation(installation),
    method: 'POST',
    url: 'api/installation/token',
    body: installation,
  },
  { name: 'signin', call: (a) => a.signin(form), method: 'POST', url: 'api/users/signin', body: form },
  {
    name: 'signup',
    call: (a) => a.signup({ user: {}, installation, password: 'p' } as never),
    method: 'POST',
    url: 'api/users/signup',
    body: { user: {}, installation, password: 'p' },
  },
  {
    name: 'resetpassword',
    call: (a) => a.resetpassword({ oldPassword: 'o', newPassword: 'n' }),
    method: 'POST',
    url: 'api/users/resetpassword',
    body: { oldPassword: 'o', newPassword: 'n' },
  },
  {
    name: 'forgotPassword',
    call: (a) => a.forgotPassword({ email: 'a@b.co' }),
    method: 'POST',
    url: 'api/users/forgotpassword',
    body: { email: 'a@b.co' },
  },
  { name: 'logout', call: (a) => a.logout(installation), method: 'POST', url: 'api/users/logout', body: installation },
  { name: 'getInitialData', call: (a) => a.getInitialData(), method: 'GET', url: 'api/users/initialdata' },
  {
    name: 'getConstructionUpdates defaults',
    call: (a) => a.getConstructionUpdates(),
    method: 'GET',
    url: 'api/constructionUpdates?from=1&to=199&page=1&count=10',
  },
  {
    name: 'getConstructionUpdates as the list calls it',
    call: (a) => a.getConstructionUpdates(undefined, undefined, '1', '20', 1),
    method: 'GET',
    url: 'api/constructionUpdates?from=1&to=199&page=1&count=20&type=1',
  },
  {
    name: 'getNewsFeed with empty from and to',
    call: (a) => a.getNewsFeed('', '', 3, '10', 2),
    method: 'GET',
    url: 'api/constructionUpdates?from=&to=&page=3&count=10&type=2',
  },
  {
    name: 'getNewsFeed defaults',
    call: (a) => a.getNewsFeed('', ''),
    method: 'GET',
    url: 'api/constructionUpdates?from=&to=&page=1&count=10&type=',
  },
  { name: 'getProjects', call: (a) => a.getProjects(), method: 'GET', url: 'api/projects' },
  {
    name: 'getConstructionUpdatesForAProject',
    call: (a) => a.getConstructionUpdatesForAProject('5d09'),
    method: 'GET',
    url: 'api/projects/5d09/constructionupdates',
  },
  {
    name: 'getConstructionUpdatesForAProject encodes the id',
    call: (a) => a.getConstructionUpdatesForAProject('../x?y=1'),
    method: 'GET',
    url: 'api/projects/..%2Fx%3Fy%3D1/constructionupdates',
  },
  {
    name: 'mediaPublications ignores the count',
    call: (a) => a.mediaPublications('2', '10'),
    method: 'GET',
    url: 'api/publications?page=2&count=40',
  },
  { name: 'getEvents defaults', call: (a) => a.getEvents(), method: 'GET', url: 'api/event?page=1&count=10' },
  {
    name: 'postEventsId',
    call: (a) => a.postEventsId('e 1', { id: 'u1' }),
    method: 'POST',
    url: 'api/event/e%201/interested',
    body: { id: 'u1' },
  },
  {
    name: 'saveContacts',
    call: (a) => a.saveContacts([{ firstName: 'F' }]),
    method: 'POST',
    url: 'api/Users/refer',
    body: [{ firstName: 'F' }],
  },
  {
    name: 'getRefferedList defaults',
    call: (a) => a.getRefferedList(),
    method: 'GET',
    url: 'api/users/referList?page=1&count=10',
  },
  {
    name: 'readNotification',
    call: (a) => a.readNotification('n/1'),
    method: 'POST',
    url: 'api/notification/n%2F1/read',
    body: 'n/1',
  },
  { name: 'getFaqs', call: (a) => a.getFaqs('2', '10'), method: 'GET', url: 'api/FAQ?page=2&count=10' },
  { name: 'getContactUsHtml', call: (a) => a.getContactUsHtml(), method: 'GET', url: 'api/contactUs' },
];

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...ionicControllerFakes().providers,
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  it.each(rows)('$name: $method $url', (row) => {
    let reply: unknown;
    row.call(api).subscribe((value) => (reply = value));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(row.method);
    expect(request.request.urlWithParams).toBe(base + row.url);
    if (row.method === 'POST') expect(request.request.body).toEqual(row.body);
    request.flush({ data: { ok: 1 }, message: 'm', isSuccess: true });
    expect(reply).toEqual({ data: { ok: 1 }, message: 'm', isSuccess: true });
    http.verify();
  });

  it('sends nothing until the caller subscribes', () => {
    api.getProjects();
    http.expectNone(() => true);
  });

  it('attaches the stored token as a bearer header to API requests only', () => {
    storage.SetProperty('AccessToken', 'secret-token');
    api.getInitialData().subscribe();
    expect(http.expectOne(base + 'api/users/initialdata').request.headers.get('Authorization')).toBe(
      'Bearer secret-token',
    );
    TestBed.inject(ApiService)['http'].get('https://elsewhere.example/x').subscribe();
    expect(http.expectOne('https://elsewhere.example/x').request.headers.has('Authorization')).toBe(false);
  });

  it('sends no Authorization header without a token', () => {
    api.getProjects().subscribe();
    expect(http.expectOne(base + 'api/projects').request.headers.has('Authorization')).toBe(false);
  });

  it('hands a failure with the reply body to the caller', () => {
    let failure: any;
    api.signup({} as never).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(base + 'api/users/signup')
      .flush({ message: 'Email already registered' }, { status: 400, statusText: 'Bad' });
    expect(failure.error.message).toBe('Email already registered');
  });
});
