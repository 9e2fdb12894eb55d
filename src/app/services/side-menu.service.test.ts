import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, startedAppCore } from '../../testing/app-core-test-bed';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('side menu', () => {
  it.each([
    ['a guest', {}, 'Sign In', 10, false],
    ['a signed-in customer', { AccessToken: 't', User: customer }, 'My Plots', 9, true],
  ])('lists the entries of %s', async (_c, values, first, count, signOut) => {
    const { sideMenu } = await startedAppCore({ storage: { SliderDisplay: true, ...values } });
    expect(sideMenu.appPages[0].title).toBe(first);
    expect(sideMenu.appPages).toHaveLength(count);
    expect(sideMenu.showSignout).toBe(signOut);
  });

  it('menuClose folds the "Legal" group and closes the menu', async () => {
    const { sideMenu, menu } = await startedAppCore();
    sideMenu.toggleLegal();
    expect(sideMenu.isLegal).toBe(true);
    sideMenu.close();
    expect(sideMenu.isLegal).toBe(false);
    expect(menu.close).toHaveBeenCalledWith('main-sidemenu');
  });
});
