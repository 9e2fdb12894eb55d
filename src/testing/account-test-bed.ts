import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { ionicControllerFakes } from './ionic-fakes';
import { startScreen } from './screen-fakes';
import { screenQueries } from './screen-queries';
import { DOCUMENT_STORE } from '../app/platform/document-store';
import { DeviceService } from '../app/platform/device.service';
import { NativeShell } from '../app/platform/native-shell';
import { PushMessagingService } from '../app/platform/push-messaging.service';
import { SecureTokenStore } from '../app/platform/secure-token-store.service';
import { ApiService } from '../app/services/api.service';
import { Broadcaster } from '../app/services/broadcaster.service';
import { UtilService } from '../app/services/util.service';

/** A REST reply as the fake client gives it: a reply body, or a failure with a status and a body. */
export type FakeReply = { reply: unknown } | { status: number; error?: unknown } | { stream: Observable<unknown> };

export const ok = (reply: unknown): FakeReply => ({ reply });
export const fails = (status: number, error?: unknown): FakeReply => ({ status, error });
/** A reply that comes when the test sends it on the stream. */
export const later = (stream: Observable<unknown>): FakeReply => ({ stream });

function answer(outcome: FakeReply): Observable<unknown> {
  if ('stream' in outcome) return outcome.stream;
  return 'reply' in outcome ? of(outcome.reply) : throwError(() => ({ status: outcome.status, error: outcome.error }));
}

/** Fake REST client: each operation answers with what the test set under its name, and records its arguments. */
export class FakeApi {
  replies: Record<string, FakeReply> = {};
  calls: { name: string; args: unknown[] }[] = [];

  signin = this.operation('signin');
  signup = this.operation('signup');
  resetpassword = this.operation('resetpassword');
  forgotPassword = this.operation('forgotPassword');
  postEventsId = this.operation('postEventsId');
  getEvents = this.operation('getEvents');
  readNotification = this.operation('readNotification');
  saveContacts = this.operation('saveContacts');
  getRefferedList = this.operation('getRefferedList');
  getFaqs = this.operation('getFaqs');
  getContactUsHtml = this.operation('getContactUsHtml');

  /** The JSON bodies sent by one operation, as the server receives them. */
  sent(name: string, argument = 0): unknown[] {
    return this.calls
      .filter((call) => call.name === name)
      .map((call) => JSON.parse(JSON.stringify(call.args[argument])));
  }

  private operation(name: string) {
    return vi.fn((...args: unknown[]) => {
      this.calls.push({ name, args });
      return answer(this.replies[name] ?? { reply: {} });
    });
  }
}

export interface AccountBedOptions {
  native?: boolean;
  /** Further providers, such as deployment settings. */
  providers?: Provider[];
  /** Replies in place before the screen is first drawn, by operation name. */
  replies?: Record<string, FakeReply>;
  pushToken?: () => Promise<string>;
}

/** A screen module with fakes of the REST client, the Ionic controllers, the side menu and the device layer. */
export async function accountBed<T>(module: Type<unknown>, screen: Type<T>, options: AccountBedOptions = {}) {
  const ionic = ionicControllerFakes();
  const api = new FakeApi();
  Object.assign(api.replies, options.replies);
  const menu = { enable: vi.fn(async (enabled: boolean) => ({ disabled: !enabled })) };
  const push = { getToken: vi.fn(options.pushToken ?? (async () => 'device-push-token')) };
  const documents = {
    add: vi.fn(async () => 'log-id'),
    get: vi.fn(async () => null),
    set: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      ...ionic.providers,
      { provide: ApiService, useValue: api },
      { provide: MenuController, useValue: menu },
      { provide: PushMessagingService, useValue: push },
      { provide: NativeShell, useValue: { isNative: !!options.native } },
      { provide: DeviceService, useValue: { getId: async () => 'device-1' } },
      { provide: SecureTokenStore, useValue: { read: async () => null, write: async () => undefined } },
      { provide: DOCUMENT_STORE, useValue: documents },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(Platform), 'platforms').mockReturnValue(['mobile', 'mobileweb']);
  const fixture = await startScreen(screen);
  return {
    ...ionic.fakes,
    fixture,
    page: fixture.componentInstance,
    api,
    menu,
    push,
    documents,
    navigate,
    util: TestBed.inject(UtilService),
    broadcaster: TestBed.inject(Broadcaster),
    ...screenQueries(fixture),
    /** The URLs navigated to, in order. */
    urls: () => navigate.mock.calls.map((call) => String(call[0])),
    /** Whether the last call of the side menu enabled it. */
    menuEnabled: () => menu.enable.mock.calls.at(-1)?.[0],
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Stores values as the app does: JSON text under the key. */
export function stored(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
}

export function read(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
