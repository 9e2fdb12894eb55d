import type { Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';
import { appErrors, expect, ionInput, openApp, serverUrl, storedValue, test, toastMessage } from './fixtures';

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

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/sign-in');
  await input(page, 'email').fill(email);
  await input(page, 'password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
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
      const user = await stored(page, 'User');
      expect(user).toMatchObject({ email, firstName: 'Zara', phoneNumber: '13001234567' });
      expect(user.topics).toContain(event.topic?.value);
      const registered = (await events(page)).find((entry) => entry.id === event.id)!;
      expect(registered.interestedMembers.filter((member) => member.userId === user.id)).toHaveLength(1);
      expect(await stored(page, 'CurentEvent')).toMatchObject({ id: event.id });
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }

  test('an address already registered shows the server message and keeps the guest', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/sign-up');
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

  test('a wrong password shows "Email or Password is Incorrect"', async ({ page, standIn }) => {
    void standIn;
    await signIn(page, DemoSignIns.convertedCustomer.email, 'not-the-password');
    await expect(toast(page)).toHaveText('Email or Password is Incorrect');
    await expect(page).toHaveURL(/\/sign-in$/);
    expect(await stored(page, 'AccessToken')).toBeNull();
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
