/*
 * Starts the app at "/" with just the intro slider marked as seen, and expects the news feed, a
 * stored guest user and no console errors.
 */
import { expect, openApp, test } from './fixtures';

test('opens as a guest on the news feed with no console error', async ({ page, standIn, consoleErrors }) => {
  void standIn;
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
  await expect(page.locator('app-home')).toBeVisible();
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('User') ?? 'null'));
  expect(user).toMatchObject({ isGuest: true, firstName: 'Guest', topics: ['all', 'guest'] });
  expect(consoleErrors).toEqual([]);
});
