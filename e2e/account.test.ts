import type { Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';
import { expectAccessible, keepScreenshot } from './screen-checks';
import {
  appErrors,
  expect,
  ionInput,
  openApp,
  serverUrl,
  signIn,
  signedInSession,
  storedValue,
  test,
  toastMessage,
  type StandIn,
} from './fixtures';

interface EventRecord {
  id: string;
  topic?: { value?: string };
  interestedMembers: { userId: string }[];
}

async function events(page: Page): Promise<EventRecord[]> {
  const reply = await page.request.get(`${serverUrl}/api/event?page=1&count=10`);
  return ((await reply.json()) as { data: { list: EventRecord[] } }).data.list;
}

const input = ionInput;
const toast = toastMessage;
const stored = storedValue;

/** Makes the next calls of `path` fail: refused by the server (4xx), failed on the server (5xx) or unanswered. */
async function failCallsBy(page: Page, standIn: StandIn, failure: 'refusal' | 'server' | 'network', path: string) {
  if (failure === 'server') await standIn.fail(path, 503);
  if (failure === 'network') await page.route(`**${path}`, (route) => route.abort('connectionreset'));
}

test.describe('sign-up', () => {
  for (const [name, email, ending] of [
    ['signed in at once', 'zara.iqbal@example.com', 'Your account has been created.'],
    ['e-mail address to be confirmed', 'zara.iqbal+unconfirmed@example.com', 'Almost Done!'],
  ] as const) {
    test(`a guest with a pending event signs up (${name}) and the interest is registered`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      void standIn;
      const [event] = await events(page);
      await openApp(page, '/sign-up', { TemporaryEvent: event });
      await expect(input(page, 'countryName')).toHaveValue('United States');
      await expect(input(page, 'countryCode')).toHaveValue('+1');

      const button = page.getByRole('button', { name: 'Sign Up', exact: true });
      await input(page, 'firstName').fill('Zara');
      await input(page, 'lastName').fill('Iqbal');
      await input(page, 'email').fill(email);
      await input(page, 'city').fill('Lahore');
      await input(page, 'phoneNumber').fill('03001234567');
      await input(page, 'password').fill('short');
      await input(page, 'retypePassword').focus();
      await expect(page.getByText('Password must Contain Minimum 8 Characters')).toBeVisible();
      await expect(button).toBeDisabled();
      await input(page, 'password').fill('Lahore#2026');
      await input(page, 'retypePassword').fill('Lahore#2026');
      await expect(button).toBeEnabled();
      await button.click();

      if (ending === 'Almost Done!') {
        await expect(page.locator('ion-alert')).toContainText('Almost Done!');
        await expect(page.locator('ion-alert')).toContainText(email);
        expect(await stored(page, 'AccessToken')).toBeNull();
      } else {
        await expect(toast(page)).toHaveText(ending);
        await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
        expect(await stored(page, 'AccessToken')).toBeTruthy();
      }

      await expect.poll(() => stored(page, 'TemporaryEvent')).toBeNull();
      const registered = (await events(page)).find((entry) => entry.id === event.id)!;
      const user = await stored(page, 'User');
      if (ending === 'Almost Done!') {
        // No token yet: the guest stays the session user; the interest went with the reply's user record.
        expect(user).toMatchObject({ isGuest: true, firstName: 'Guest', topics: ['all', 'guest'] });
        expect(registered.interestedMembers.length).toBe(event.interestedMembers.length + 1);
      } else {
        expect(user).toMatchObject({ email, firstName: 'Zara', phoneNumber: '13001234567' });
        expect(user.topics).toContain(event.topic?.value);
        expect(registered.interestedMembers.filter((member) => member.userId === user.id)).toHaveLength(1);
      }
      expect(await stored(page, 'CurentEvent')).toMatchObject({ id: event.id });
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }

  test('an address already registered shows the server message and keeps the guest', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/sign-up');
    // The guest record is written as the app starts, which may be after the page's load event.
    await expect.poll(() => stored(page, 'User')).not.toBeNull();
    const guest = await stored(page, 'User');
    await input(page, 'firstName').fill('Ayesha');
    await input(page, 'lastName').fill('Khan');
    await input(page, 'email').fill(DemoSignIns.convertedCustomer.email);
    await input(page, 'city').fill('Lahore');
    await input(page, 'phoneNumber').fill('3001234567');
    await input(page, 'password').fill('Another#2026');
    await input(page, 'retypePassword').fill('Another#2026');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(toast(page)).toHaveText('An account with this e-mail address already exists. Please sign in.');
    await expect(page).toHaveURL(/\/sign-up$/);
    expect(await stored(page, 'User')).toEqual(guest);
  });
});

test.describe('sign-in', () => {
  const landings = [
    ['a confirmed converted customer', DemoSignIns.convertedCustomer, /\/customer\/dashboard$/],
    ['an expired temporary password', DemoSignIns.expiredPassword, /\/reset-password$/],
    ['a customer who bought no plot', DemoSignIns.notConverted, /\/customer\/home\/news-feed$/],
  ] as const;

  for (const [name, account, url] of landings) {
    test(`${name} lands on the screen the reply calls for`, async ({ page, standIn, consoleErrors }) => {
      void standIn;
      await signIn(page, account.email, account.password);
      await expect(page).toHaveURL(url, { timeout: 15_000 });
      expect(await stored(page, 'AccessToken')).toBeTruthy();
      expect(await stored(page, 'User')).toMatchObject({ email: account.email, isGuest: false });
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }

  test('an unconfirmed e-mail address gets the verification alert and stays signed out', async ({ page, standIn }) => {
    void standIn;
    const account = DemoSignIns.unconfirmedEmail;
    await signIn(page, account.email, account.password);
    await expect(page.locator('ion-alert')).toContainText('Account Not Activated!');
    await expect(page.locator('ion-alert')).toContainText(account.email);
    expect(await stored(page, 'AccessToken')).toBeNull();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  for (const [name, failure, text] of [
    ['a wrong password', 'refusal', 'Email or Password is Incorrect'],
    ['a server failure', 'server', 'Error'],
    ['no reply at all', 'network', 'Error'],
  ] as const) {
    test(`${name} shows "${text}"`, async ({ page, standIn }) => {
      await failCallsBy(page, standIn, failure, '/api/users/signin');
      await signIn(page, DemoSignIns.convertedCustomer.email, 'not-the-password');
      await expect(toast(page)).toHaveText(text);
      await expect(page).toHaveURL(/\/sign-in$/);
      expect(await stored(page, 'AccessToken')).toBeNull();
    });
  }

  test('browser back to sign-in after signing in sends the customer on, with the side menu', async ({
    page,
    standIn,
  }) => {
    void standIn;
    const account = DemoSignIns.convertedCustomer;
    await signIn(page, account.email, account.password);
    await expect(page).toHaveURL(/\/customer\/dashboard$/, { timeout: 15_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/customer\/dashboard$/);
    await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  });

  test('the back button from sign-up leaves the side menu on for the screen beneath', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/customer/home/news-feed');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Register Now').click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
    await page.goBack();
    await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
    await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('an expired password is replaced and the next sign-in lands normally', async ({ page, standIn }) => {
    void standIn;
    const account = DemoSignIns.expiredPassword;
    await signIn(page, account.email, account.password);
    await expect(page).toHaveURL(/\/reset-password$/, { timeout: 15_000 });
    await input(page, 'oldPassword').fill(account.password);
    await input(page, 'newPassword').fill('Renewed#2026');
    await input(page, 'retypePassword').fill('Renewed#2026');
    await page.getByRole('button', { name: 'Confirm Password' }).click();
    await expect(toast(page).filter({ hasText: 'Your password has been changed.' })).toBeVisible();
    await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
    expect(await stored(page, 'User')).toMatchObject({ isExpired: false });
    // Opening sign-in again no longer sends the user back to the reset screen.
    await page.goto('/sign-in');
    await expect(page).toHaveURL(/\/customer\/dashboard$/);
  });
});

test.describe('change password', () => {
  for (const [name, failure, text] of [
    [
      'a wrong old password',
      'refusal',
      "The entered 'Old Password' doesn't match, please use the password we sent to you on recovery email.",
    ],
    ['a server failure', 'server', 'Error'],
    ['no reply at all', 'network', 'Error'],
  ] as const) {
    test(`${name} shows its text`, async ({ page, request, standIn }) => {
      await openApp(page, '/customer/change-password', await signedInSession(request));
      await failCallsBy(page, standIn, failure, '/api/users/resetpassword');
      await input(page, 'oldPassword').fill('Wrong#old-2026');
      await input(page, 'newPassword').fill('Renewed#2026');
      await input(page, 'retypePassword').fill('Renewed#2026');
      await page.getByRole('button', { name: 'Confirm Password' }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(page).toHaveURL(/\/customer\/change-password$/);
    });
  }
});

test('the country picker at phone size reaches 60 rows in five scrolls', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/sign-up');
  await input(page, 'countryName').click();
  const picker = page.locator('app-countries-popup');
  const rows = picker.locator('ion-item');
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, 'country-picker');
  await expectAccessible(page);
  const scroller = picker.locator('ion-content');
  for (let scroll = 0; scroll < 5; scroll++) {
    const before = await rows.count();
    await scroller.evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
  }
  expect(await rows.count()).toBeGreaterThanOrEqual(60);
});

test('the country picker fills its popup again when a search is cleared', async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/sign-up');
  await input(page, 'countryName').click();
  const picker = page.locator('app-countries-popup');
  const rows = picker.locator('ion-item');
  // Ten rows leave the popup short of its end at this size: it shows twenty.
  await expect(rows).toHaveCount(20);
  const search = picker.locator('ion-searchbar input');
  await search.fill('an');
  await expect(rows).toHaveCount(20);
  await search.fill('');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toHaveText(/Afghanistan/);
  const scroller = picker.locator('ion-content');
  await scroller.evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows).toHaveCount(30);
});
