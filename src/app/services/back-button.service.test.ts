import { NavigationEnd } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppCore } from '../../testing/app-core';
import { customer } from '../../testing/users';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('hardware back button', () => {
  it.each([
    ['the menu', 'menu'],
    ['a modal', 'modals'],
    ['an alert', 'alerts'],
    ['a popover', 'popovers'],
    ['a loader', 'loaders'],
  ] as const)('closes %s first and does nothing else', async (_c, overlay) => {
    const context = await startedAppCore({ storage: { SliderDisplay: true } });
    const top = { dismiss: vi.fn(async () => true) };
    if (overlay === 'menu') context.menu.isOpen.mockResolvedValue(true);
    else context[overlay].top = top;
    context.navigateByUrl.mockClear();
    await context.back();
    expect(context.navigateByUrl).not.toHaveBeenCalled();
    expect(context.exit.exit).not.toHaveBeenCalled();
    if (overlay === 'menu') expect(context.menu.close).toHaveBeenCalled();
    else expect(top.dismiss).toHaveBeenCalled();
  });

  it.each([
    [false, 'exit'],
    [true, '/customer/dashboard'],
  ])('with no overlay open applies the map (news feed, isConverted %s)', async (isConverted, expected) => {
    const context = await startedAppCore({ storage: { SliderDisplay: true, User: { ...customer, isConverted } } });
    context.events.next(new NavigationEnd(2, '/customer/home/news-feed', '/customer/home/news-feed'));
    await context.back();
    if (expected === 'exit') expect(context.exit.exit).toHaveBeenCalled();
    else expect(context.navigateByUrl).toHaveBeenCalledWith(expected);
  });
});
