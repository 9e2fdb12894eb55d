import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../models/storage-key';
import { IdlePreloading, PreloadOnFirstStart } from './idle-preloading';
import { SettleCapMs } from './startup-settled';
import { StorageService } from './storage.service';

const slider: Route = { path: 'slider-page', data: { [PreloadOnFirstStart]: true } };
const faq: Route = { path: 'faq' };

function setup(stored: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: { GetProperty: (key: string) => stored[key] ?? null } }],
  });
  const strategy = TestBed.inject(IdlePreloading);
  const loaded: string[] = [];
  const preload = (route: Route) => strategy.preload(route, () => of(loaded.push(route.path!))).subscribe();
  return { preload, loaded };
}

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the slider screen at once on a first start and the rest after start-up', async () => {
    const { preload, loaded } = setup({});
    preload(slider);
    preload(faq);
    expect(loaded).toEqual(['slider-page']);
    await vi.advanceTimersByTimeAsync(SettleCapMs + 1000);
    expect(loaded).toEqual(['slider-page', 'faq']);
  });

  it('holds every module, the slider screen too, until start-up has settled once the intro was seen', async () => {
    const { preload, loaded } = setup({ [StorageKey.SliderDisplay]: true });
    for (const route of [slider, faq, { path: 'sign-in' }]) preload(route);
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(SettleCapMs + 1000);
    expect(loaded).toEqual(['slider-page', 'faq', 'sign-in']);
  });
});
