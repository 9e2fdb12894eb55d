import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserService } from './browser.service';
import { NativeShell } from './native-shell';

describe('BrowserService in a desktop browser', () => {
  afterEach(() => vi.restoreAllMocks());

  const service = () => {
    TestBed.configureTestingModule({ providers: [{ provide: NativeShell, useValue: { isNative: false } }] });
    return TestBed.inject(BrowserService);
  };

  it('opens the page with no link back to the app, and can close it', () => {
    const opened = { opener: window as unknown, location: { href: 'about:blank' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const handle = service().open('https://pay.example/invoice');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://pay.example/invoice');
    handle.close();
    expect(opened.close).toHaveBeenCalled();
  });

  it('gives a handle that does nothing when the window is blocked', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => service().open('https://pay.example/invoice').close()).not.toThrow();
  });
});
