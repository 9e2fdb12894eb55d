import { expect, openApp, signedInSession, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';
import { Screens } from './screens';

for (const screen of Screens) {
  test(`${screen.name} has no serious accessibility finding at phone size`, async ({
    page,
    request,
    standIn,
  }, testInfo) => {
    void standIn;
    const session = screen.signedIn ? await signedInSession(request) : {};
    if (screen.firstStart) await page.goto(screen.path);
    else await openApp(page, screen.path, session);
    const shown = page.locator(`${screen.element}:not(.ion-page-hidden)`);
    await expect(shown).toBeVisible();
    // Let the enter transition and the first replies settle before the page is judged (the live
    // notification query stays open, so the network never goes idle).
    await page.waitForLoadState('load');
    await page.waitForTimeout(800);
    await keepScreenshot(page, testInfo, screen.name.replace(/\W+/g, '-'));
    await expectAccessible(page);
  });
}

test('the side menu has no serious accessibility finding', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed');
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, 'side-menu');
  await expectAccessible(page);
});
