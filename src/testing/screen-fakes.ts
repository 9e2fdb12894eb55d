import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { DOCUMENT_STORE } from '../app/platform/document-store';
import { DeviceService } from '../app/platform/device.service';
import { SecureTokenStore } from '../app/platform/secure-token-store.service';

/** A fake of the browser layer; `opened` lists every page opened, with a closable handle. */
export function fakeBrowser() {
  const opened: { url: string; target: string; options: unknown; close: ReturnType<typeof vi.fn> }[] = [];
  const browser = {
    open: vi.fn((url: string, target: string, browserOptions: unknown) => {
      const handle = { url, target, options: browserOptions, close: vi.fn() };
      opened.push(handle);
      return handle;
    }),
  };
  return { browser, opened };
}

/** The device id, secure token store and document store that every screen's services need. */
export const deviceFakeProviders = () => [
  { provide: DeviceService, useValue: { getId: async () => 'device-1' } },
  { provide: SecureTokenStore, useValue: { read: async () => null, write: async () => undefined } },
  { provide: DOCUMENT_STORE, useValue: { add: vi.fn(), get: vi.fn(), set: vi.fn() } },
];

/** Makes Ionic's platform test answer for the given platform names. */
export function pretendPlatforms(platforms: string[]): void {
  const platform = TestBed.inject(Platform);
  vi.spyOn(platform, 'platforms').mockReturnValue(platforms);
  vi.spyOn(platform, 'is').mockImplementation((name: string) => platforms.includes(name));
}

/** Creates the screen, lets `prepare` set it up before its first change detection, and waits for it to settle. */
export async function startScreen<T>(screen: Type<T>, prepare?: (page: never) => void): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(screen);
  prepare?.(fixture.componentInstance as never);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}
