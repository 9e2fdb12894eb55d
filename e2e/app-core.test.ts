import type { Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';
import { expect, ionInput, openApp, signedInSession as customerSession, test } from './fixtures';

const menu = (page: Page) => page.locator('ion-menu[menu-id="main-sidemenu"]');
const menuTitles = (page: Page) => menu(page).locator('ion-list ion-item ion-label');

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

const badge = (page: Page) => page.locator('app-home .bell ion-badge');

/** Unseen items of the stored notification list. */
function unseenCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('Notifications') ?? '[]') as { isSeen: boolean }[]).filter((n) => !n.isSeen)
        .length,
  );
}

const sharedEntries = [
  'News Feed',
  'Construction Updates',
  'Orvane Projects',
  'Events',
  'Media & Publications',
  'Refer a Friend',
  "FAQ's",
];

test('a guest sees the guest menu with the logo and no sign-out', async ({ page, standIn, consoleErrors }) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed');
  await openMenu(page);
  await expect(menuTitles(page)).toHaveText([
    'Sign In',
    ...sharedEntries,
    'Register Now',
    'Contact Us',
    'Legal',
    'Rate Our App',
  ]);
  await expect(menu(page).locator('img[src$="logo-01.png"]')).toBeVisible();

  await menu(page).getByText('Legal').click();
  await expect(menu(page).getByText('Privacy Policy')).toBeVisible();
  await menu(page).getByText('News Feed').click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect(menu(page).getByText('Privacy Policy')).toHaveCount(0);
  // Missing resources (a missing stored document reads as a 404) are not app errors.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('a signed-in customer sees the profile, the customer menu and sign-out', async ({ page, standIn, request }) => {
  void standIn;
  const session = await customerSession(request);
  await openApp(page, '/customer/home/news-feed', session);
  await openMenu(page);
  await expect(menuTitles(page)).toHaveText([
    'My Plots',
    ...sharedEntries,
    'Contact Us',
    'Legal',
    'Rate Our App',
    'Change Password',
    /^\s?Sign Out$/,
  ]);
  const user = session['User'] as { firstName: string; lastName: string };
  await expect(menu(page).locator('.profile .name')).toHaveText(
    `${user.firstName.toUpperCase()} ${user.lastName.toUpperCase()}`,
  );
  await expect(menu(page).locator('img[src$="logo-01.png"]')).toHaveCount(0);

  await menu(page).getByText('Change Password').click();
  await expect(page).toHaveURL(/\/customer\/change-password$/);
  await expect(menu(page)).toHaveClass(/show-menu/);
});

const profileCases = [
  { user: 'with a country and a picture', fields: {}, shown: true },
  { user: 'without country or picture', fields: { countryName: '', profilePicture: '' }, shown: false },
];
for (const { user, fields, shown } of profileCases) {
  test(`the profile row of a customer ${user}; tapping it keeps the menu open`, async ({ page, standIn, request }) => {
    const session = await customerSession(request);
    const stored = { ...(session['User'] as Record<string, unknown>), ...fields };
    // Without the refresh the stored user is the one the menu shows.
    await standIn.fail('/api/users/initialdata', 500);
    await openApp(page, '/customer/home/news-feed', { ...session, User: stored });
    await openMenu(page);
    const profile = menu(page).locator('.profile');
    const avatar = profile.locator('img.avatar');
    if (shown) {
      await expect(profile.locator('.country')).toHaveText(String(stored['countryName']));
      await expect(profile.locator('.country img')).toHaveAttribute('src', /placemarker\.png$/);
      await expect(avatar).toHaveAttribute('src', String(stored['profilePicture']));
    } else {
      await expect(profile.locator('.country')).toHaveCount(0);
      await expect(avatar).toHaveAttribute('src', /profile-image-placeholder\.png$/);
    }
    await profile.click();
    await expect(page).toHaveURL(/\/customer\/dashboard$/);
    await expect(menu(page)).toHaveClass(/show-menu/);
  });
}

test('a notification injected into the store raises the bell count', async ({ page, standIn }) => {
  await openApp(page, '/customer/home/news-feed');
  const bell = page.locator('app-home .bell');
  await expect(bell).toBeVisible();
  // The stand-in holds seeded notifications for guests: wait for the first snapshot, then count from there.
  await page.waitForFunction(() => localStorage.getItem('Notifications') !== null);
  const before = await unseenCount(page);
  if (before > 0) await expect(badge(page)).toHaveText(String(before));
  else await expect(badge(page)).toHaveCount(0);
  await standIn.injectNotification({
    Name: 'news',
    Topics: ['guest'],
    Data: { Title: 'Site visit on Saturday', Description: 'Join us', Date: '0001-01-01T00:00:00', Action: 0 },
  });
  await expect(badge(page)).toHaveText(String(before + 1));
  await expect(bell).toHaveAccessibleName(`Notifications, ${before + 1} unseen`);
  // The list is stored soon after the change, not in the same task.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('Notifications') ?? '[]')[0]))
    .toMatchObject({ title: 'Site visit on Saturday', isSeen: false, name: 'news' });

  await bell.click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);
  // The home screen's bell stores its tab's route, without a leading "/".
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBe('"customer/home/newsFeed"');
});

test('sign-out lands on "/sign-in" with the guest menu and no session', async ({ page, standIn, request }) => {
  const session = await customerSession(request);
  await openApp(page, '/customer/home/news-feed', { ...session, DeviceId: '1767000123456' });
  await openMenu(page);
  await menu(page).getByText('Sign Out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(menuTitles(page).first()).toHaveText('Sign In');
  await expect(menuTitles(page).getByText('Sign Out')).toHaveCount(0);
  const left = await page.evaluate(() => ({
    token: localStorage.getItem('AccessToken'),
    plots: localStorage.getItem('Plots'),
    user: JSON.parse(localStorage.getItem('User') ?? 'null'),
  }));
  expect(left.token).toBeNull();
  expect(left.plots).toBeNull();
  // The browser's device id stays; the new guest is made from it.
  expect(left.user).toMatchObject({ isGuest: true, id: '1767000123456' });
  expect(await page.evaluate(() => localStorage.getItem('DeviceId'))).toBe('"1767000123456"');

  // The guest's listener no longer receives documents addressed to the signed-out customer.
  const customerId = (session['User'] as { id: string }).id;
  await standIn.injectNotification({ Name: 'news', UserId: customerId, Data: { Title: 'For the customer only' } });
  await standIn.injectNotification({ Name: 'news', Topics: ['guest'], Data: { Title: 'For guests' } });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Notifications') ?? '')).toContain('For guests');
  expect(await page.evaluate(() => localStorage.getItem('Notifications'))).not.toContain('For the customer only');
});

test("after sign-out, another customer who signs in gets the last minute's topic notifications, not the first one's own", async ({
  page,
  standIn,
  request,
}) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed', await customerSession(request));
  const stored = () => page.evaluate(() => localStorage.getItem('Notifications') ?? '');
  await expect.poll(stored).toContain('Payment reminder');
  await expect.poll(stored).toContain('Site office open this weekend');

  await openMenu(page);
  await menu(page).getByText('Sign Out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await ionInput(page, 'email').fill(DemoSignIns.notConverted.email);
  await ionInput(page, 'password').fill(DemoSignIns.notConverted.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);

  // Sent to everyone in the minute before the newest document, and kept from the guest's feed at sign-in.
  await expect.poll(stored).toContain('Site office open this weekend');
  expect(await stored()).toContain('Ground-breaking ceremony');
  expect(await stored()).not.toContain('Payment reminder');
  await expect(badge(page)).toHaveText(String(await unseenCount(page)));
});

test('sign-out signs out here when the stand-in no longer knows the token', async ({ page, standIn, request }) => {
  const session = await customerSession(request);
  await openApp(page, '/customer/home/news-feed', session);
  await openMenu(page);
  // A restarted server has forgotten every session: its logout answers 401.
  await standIn.reset();
  await menu(page).getByText('Sign Out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(menuTitles(page).first()).toHaveText('Sign In');
  expect(await page.evaluate(() => localStorage.getItem('AccessToken'))).toBeNull();
  const logout = (await standIn.requests()).find((entry) => entry.url.endsWith('/api/users/logout'));
  expect(logout?.status).toBe(401);
});
