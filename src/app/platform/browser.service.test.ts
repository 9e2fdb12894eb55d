import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../services/app-configuration';
import { BrowserService } from './browser.service';
import { NativeShell } from './native-shell';

describe('BrowserService in a desktop browser', () => {
  afterEach(() => vi.restoreAllMocks());

  const service = () => {
    TestBed.configureTestingModule({ providers: [{ provide: NativeShell, useValue: { isNative: false } }] });
    return TestBed.inject(BrowserService);
  };

  it('opens a page of another site with no link back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = service().open('https://www.example.org/news');
    expect(open).toHaveBeenCalledWith('https://www.example.org/news', '_blank', 'noopener');
    expect(() => handle.close()).not.toThrow();
  });

  it("keeps the link to the developer's own page, so that the app can close it", () => {
    const opened = { close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const address = apiUrl('invoice/group/,p1');
    service().open(address).close();
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(opened.close).toHaveBeenCalled();
  });
});
