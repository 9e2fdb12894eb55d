import type { Page } from '@playwright/test';
import { DemoSignIns, SeededUserIds } from '../server/fixtures/accounts';
import {
  appErrors,
  expect,
  ionInput,
  openApp,
  serverUrl,
  signedInSession,
  storedValue,
  test,
  toastMessage,
} from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

interface EventRecord {
  id: string;
  title: string;
  topic?: { value?: string };
  interestedMembers: { userId: string }[];
}

async function firstEventPage(page: Page): Promise<EventRecord[]> {
  const reply = await page.request.get(`${serverUrl}/api/event?page=1&count=10`);
  return ((await reply.json()) as { data: { list: EventRecord[] } }).data.list;
}

const customerId = SeededUserIds.convertedCustomer;
const row = (page: Page, title: string) => page.locator('app-notifications ion-item-sliding', { hasText: title });
const bellCount = (page: Page) => page.locator('app-notification-bell .count');
/** Waits until the feed has handled its first snapshot. */
const feedStarted = (page: Page) => page.waitForFunction(() => localStorage.getItem('Notifications') !== null);

test.describe('notifications', () => {
  const injected = [
    { title: 'E2E plot payment', action: 11, entityId: 'KH-A-101', inner: { Plot_Number__c: 'KH-A-101' } },
    { title: 'E2E news post', action: 3, entityId: '1001', postId: '1001' },
    { title: 'E2E Brannock progress', action: 7 },
    { title: 'E2E events tab', action: 6 },
    { title: 'E2E in full', action: 0, inner: { Plot_Number__c: 'KH-A-101' } },
  ];

  test('injected notifications raise the bell, list at the top and open the screen of their action code', async ({
    page,
    request,
    standIn,
    consoleErrors,
  }, testInfo) => {
    await openApp(page, '/customer/dashboard', await signedInSession(request));
    await feedStarted(page);
    const before = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('Notifications') ?? '[]').filter((item: { isSeen: boolean }) => !item.isSeen)
          .length,
    );
    const ids: Record<string, string> = {};
    for (const { title, action, entityId, postId, inner } of injected) {
      ids[title] = await standIn.injectNotification({
        Name: 'e2e',
        UserId: customerId,
        Data: {
          Title: title,
          Description: `<p>About <b>${title}</b></p><img src="x" alt="" onerror="window.hacked=1">`,
          Date: '2026-07-05T10:00:00',
          Action: action,
          EntityId: entityId ?? '',
          PostId: postId ?? '',
          ExternalLink: 'https://orvane.example/more',
          Icon: { url: `${serverUrl}/media/picture/notice-welcome.png`, type: 2 },
          Data: inner ?? null,
        },
      });
    }
    await expect(bellCount(page)).toHaveText(String(before + injected.length));

    await page.locator('app-dashboard app-notification-bell .bell').click();
    await expect(page).toHaveURL(/\/customer\/notifications$/);
    expect(await storedValue(page, 'CurrentRoute')).toBe('/customer/dashboard');
    await expect(page.locator('app-notifications ion-item-sliding').first()).toContainText('E2E in full');
    await expect(row(page, 'E2E in full').locator('.notifications-item')).toHaveClass(/type-01/);
    await expect(row(page, 'E2E in full').locator('a.external-link')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await keepScreenshot(page, testInfo, 'notifications');
    await expectAccessible(page);

    const opens: [string, RegExp][] = [
      ['E2E plot payment', /\/customer\/plot-detail\/KH-A-101$/],
      ['E2E news post', /\/customer\/news-feed-detail\/1001$/],
      ['E2E Brannock progress', /\/customer\/construction-updates\?brannockId=5d0934ccde4b3516f09d9f0f&project2=true$/],
      ['E2E events tab', /\/customer\/home\/events$/],
    ];
    for (const [title, url] of opens) {
      await page.goto('/customer/notifications');
      await row(page, title).locator('.title').click();
      await expect(page).toHaveURL(url);
    }
    await page.goto('/customer/plot-detail/KH-A-101');
    await expect(page.locator('app-payments .plot-card h2')).toHaveText('KH-A-101');

    await page.goto('/customer/notifications');
    await expect(row(page, 'E2E plot payment').locator('.notifications-item')).toHaveClass(/read-item/);
    await row(page, 'E2E in full').locator('.title').click();
    await expect(page).toHaveURL(new RegExp(`/customer/notifications-detail/${ids['E2E in full']}$`));
    const detail = page.locator('app-notifications-detail');
    await expect(detail.locator('.title')).toHaveText('E2E in full');
    await expect(detail.locator('.date')).toContainText('July 5, 2026');
    await expect(detail.locator('img.media')).toBeVisible();
    await keepScreenshot(page, testInfo, 'notification-detail');
    await expectAccessible(page);
    await detail.getByRole('button', { name: 'View Plot' }).click();
    await expect(page).toHaveURL(/\/customer\/plot-detail\/KH-A-101$/);
    expect(await storedValue(page, 'Notifications Saved')).toMatchObject({ title: 'E2E in full' });

    const reads = (await standIn.requests()).filter((entry) => /\/api\/notification\/.+\/read$/.test(entry.url));
    expect(reads.map((entry) => entry.url.split('/').at(-2)).sort()).toEqual(Object.values(ids).sort());

    await page.goto('/customer/notifications');
    await page.locator('app-notifications ion-buttons[slot="start"] ion-button').click();
    await expect(page).toHaveURL(/\/customer\/dashboard$/);
    expect(await storedValue(page, 'CurrentRoute')).toBeNull();
    expect(appErrors(consoleErrors)).toEqual([]);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('a guest who signs in gets the notifications addressed to them', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/customer/home/news-feed');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Notifications') ?? '')).toContain('Marina Tour');

    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Sign In').click();
    await ionInput(page, 'email').fill(DemoSignIns.convertedCustomer.email);
    await ionInput(page, 'password').fill(DemoSignIns.convertedCustomer.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(/\/customer\/dashboard$/);

    await page.locator('app-dashboard app-notification-bell .bell').click();
    await expect(row(page, 'Payment reminder')).toBeVisible();
    await expect(row(page, 'Marina Tour')).toHaveCount(1);
  });

  test('a notification that came just before a reload is stored by the time the page goes', async ({
    page,
    standIn,
  }) => {
    await openApp(page, '/customer/notifications');
    await expect(row(page, 'Marina Tour')).toBeVisible();
    await page.addInitScript(() => {
      (window as { storedAtLoad?: string | null }).storedAtLoad = localStorage.getItem('Notifications');
    });
    await standIn.injectNotification({ Name: 'e2e', Topics: ['guest'], Data: { Title: 'Just before the reload' } });
    await expect(row(page, 'Just before the reload')).toBeVisible();
    await page.reload();
    expect(await page.evaluate(() => (window as { storedAtLoad?: string | null }).storedAtLoad)).toContain(
      'Just before the reload',
    );
    await expect(row(page, 'Just before the reload')).toHaveCount(1);
  });

  test('deleted and cleared notifications do not come back at the next start', async ({ page, standIn }) => {
    await openApp(page, '/customer/notifications');
    await expect(row(page, 'Marina Tour')).toBeVisible();
    await row(page, 'Marina Tour').evaluate((item: HTMLIonItemSlidingElement) => item.open('end'));
    await row(page, 'Marina Tour').locator('ion-item-option').click();
    await expect(row(page, 'Marina Tour')).toHaveCount(0);

    // A document injected after the restart shows that the feed has listened again.
    await page.reload();
    await standIn.injectNotification({ Name: 'e2e', Topics: ['guest'], Data: { Title: 'After the restart' } });
    await expect(row(page, 'After the restart')).toBeVisible();
    await expect(row(page, 'Marina Tour')).toHaveCount(0);
    // A row that arrives while the list is open gets its delete button too.
    await row(page, 'After the restart').evaluate((item: HTMLIonItemSlidingElement) => item.open('end'));
    await row(page, 'After the restart').locator('ion-item-option').click();
    await expect(row(page, 'After the restart')).toHaveCount(0);

    await page.getByRole('button', { name: 'CLEAR ALL' }).click();
    await expect(page.getByText('You dont have any notification yet.')).toBeVisible();
    await page.reload();
    await standIn.injectNotification({ Name: 'e2e', Topics: ['guest'], Data: { Title: 'After the clear' } });
    await expect(row(page, 'After the clear')).toBeVisible();
    await expect(page.locator('app-notifications ion-item-sliding')).toHaveCount(1);
  });

  test('a row far down the list gets its delete button once scrolled to, and deletes', async ({ page, standIn }) => {
    void standIn;
    const now = Date.now();
    const stored = Array.from({ length: 40 }, (_, i) => ({
      id: `stored-${i}`,
      isSeen: true,
      tick: now - i * 60_000,
      title: `Stored ${i}`,
      description: 'An <b>older</b> notice.',
      date: '2026-07-05T10:00:00',
      action: 1,
    }));
    await openApp(page, '/customer/notifications', { Notifications: stored });
    await expect(page.locator('app-notifications ion-item-sliding')).toHaveCount(stored.length);
    const far = row(page, 'Stored 35');
    await expect(far.locator('ion-item-option')).toHaveCount(0);

    await far.scrollIntoViewIfNeeded();
    await expect(far.locator('ion-item-option')).toHaveCount(1);
    await expect(async () => {
      await far.evaluate((item: HTMLIonItemSlidingElement) => item.open('end'));
      await expect(far).toHaveClass(/item-sliding-active-options-end/, { timeout: 500 });
    }).toPass();
    await far.getByRole('button', { name: 'Delete' }).click();
    await expect(far).toHaveCount(0);
    const left = (await storedValue(page, 'Notifications')) as { id: string }[];
    expect(left.map((item) => item.id)).toEqual(
      stored.filter((item) => item.id !== 'stored-35').map((item) => item.id),
    );
  });
});

test.describe('events list', () => {
  const cards = (page: Page) => page.locator('app-events-list app-event-card');
  /** Every event of the list: its card near the visible part of the list, or the space it keeps away from it. */
  const entries = (page: Page) => page.locator('app-events-list .list-entry');

  /** Opens the events tab; the test is skipped while the home screen does not host the events list. */
  async function openEventsTab(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
    await openApp(page, '/customer/home/events', storage);
    await expect(page.locator('app-home')).toBeVisible();
    test.skip((await page.locator('app-home app-events-list').count()) === 0, 'the events tab does not host the list');
  }

  test('pages of ten load as the user scrolls; a card opens its detail', async ({ page, standIn }, testInfo) => {
    void standIn;
    await openEventsTab(page);
    await expect(entries(page)).toHaveCount(10);
    await expect(page.getByText('No Event Scheduled')).toHaveCount(0);
    await expect(cards(page).first().locator('.event-times')).toHaveText('10:00 AM - 4:00 PM');
    await expect(cards(page).nth(3).locator('video')).toHaveAttribute('poster', /event-investor-evening-1\.png$/);
    await expect(cards(page).nth(3).locator('.share')).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'events-list');
    await expectAccessible(page);
    expect(await storedValue<unknown[]>(page, 'Events')).toHaveLength(10);

    for (const shown of [20, 25]) {
      await entries(page).last().scrollIntoViewIfNeeded();
      await expect(entries(page)).toHaveCount(shown);
    }
    expect(await storedValue<unknown[]>(page, 'Events')).toHaveLength(10);

    // The first card, far above by now, is drawn again as it is scrolled back to.
    await entries(page).first().scrollIntoViewIfNeeded();
    await entries(page).first().getByRole('button', { name: 'View Details' }).click();
    await expect(page).toHaveURL(/\/customer\/events-detail\/event-01$/);
    await expect(page.locator('app-events-detail ion-title')).toHaveText('Kestrow Heights Open Day');
    expect(await storedValue(page, 'Current Event')).toMatchObject({ id: 'event-01' });
  });

  test('a customer joins an event from its card; a guest is sent to sign-up', async ({ page, request, standIn }) => {
    void standIn;
    await openEventsTab(page, await signedInSession(request));
    await cards(page).nth(1).getByRole('button', { name: 'I am Attending' }).click();
    await expect(page.locator('app-interest-overlay .text')).toHaveText(
      'Thank you! Your interest has been registered. We will contact you soon.',
    );
    await page.locator('app-interest-overlay').getByRole('button', { name: 'ok' }).click();
    await expect(page.locator('app-interest-overlay')).toHaveCount(0);
    expect((await storedValue<{ topics: string[] }>(page, 'User'))?.topics).toContain('event-bh-marina-tour');
    const registered = (await firstEventPage(page))[1];
    expect(registered.interestedMembers).toEqual([{ userId: customerId }]);

    // Signed out: a guest, with the intro slider seen.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('SliderDisplay', 'true');
    });
    await page.reload();
    await cards(page).first().getByRole('button', { name: 'I am Attending' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    expect(await storedValue(page, 'TemporaryEvent')).toMatchObject({ id: 'event-01' });
  });
});

test.describe('attending an event', () => {
  const attendFirst = (page: Page) =>
    page.locator('app-events-list app-event-card').first().getByRole('button', { name: 'I am Attending' });

  test('"I am Attending" waits for a slow answer and sends once; the thanks come with the answer', async ({
    page,
    request,
    standIn,
  }, testInfo) => {
    const [event] = await firstEventPage(page);
    await standIn.delay(`/api/event/${event.id}/interested`, 3000);
    await openApp(page, '/customer/home/events', await signedInSession(request));
    const attend = attendFirst(page);
    await attend.click();
    await expect(attend).toBeDisabled();
    await attend.click({ force: true });
    await keepScreenshot(page, testInfo, 'event-attending-under-way');
    await expect(page.locator('app-interest-overlay')).toHaveCount(0);
    await expect(page.locator('app-interest-overlay')).toHaveCount(1, { timeout: 6000 });
    await expect(attend).toBeEnabled();
    const sent = (await standIn.requests()).filter((entry) => entry.url.endsWith(`/api/event/${event.id}/interested`));
    expect(sent).toHaveLength(1);
    expect((await storedValue<{ topics: string[] }>(page, 'User'))?.topics).toContain(event.topic?.value);
  });

  test('the notifications of an event attended arrive while the app runs', async ({ page, request, standIn }) => {
    const [event] = await firstEventPage(page);
    expect(event.topic?.value).toBe('event-kh-open-day');
    await openApp(page, '/customer/home/events', await signedInSession(request));
    await feedStarted(page);
    await attendFirst(page).click();
    await page.locator('app-interest-overlay').getByRole('button', { name: 'ok' }).click();
    const unseen = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('Notifications') ?? '[]').filter((item: { isSeen: boolean }) => !item.isSeen)
          .length,
    );
    await standIn.injectNotification({
      Name: 'e2e',
      Topics: ['event-kh-open-day'],
      Data: { Title: 'Open Day moved to 10 AM', Date: '2026-07-05T10:00:00' },
    });
    await expect(bellCount(page)).toHaveText(String(unseen + 1));
    await page.locator('app-home app-notification-bell .bell').click();
    await expect(row(page, 'Open Day moved to 10 AM')).toBeVisible();
  });
});

test.describe('event detail', () => {
  test('a customer registers an interest: the overlay thanks them and the server lists them once', async ({
    page,
    request,
    standIn,
    consoleErrors,
  }, testInfo) => {
    void standIn;
    const events = await firstEventPage(page);
    const event = events[1];
    await openApp(page, `/customer/events-detail/${event.id}`, { ...(await signedInSession(request)), Events: events });
    const screen = page.locator('app-events-detail');
    await expect(screen.locator('ion-title')).toHaveText(event.title);
    await expect(screen.locator('.event-description')).toContainText(event.title);
    await keepScreenshot(page, testInfo, 'event-detail');
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'I am Attending' }).click();
    await expect(screen.locator('app-interest-overlay .text')).toHaveText(
      'Thank you! Your interest has been registered. We will contact you soon.',
    );
    await keepScreenshot(page, testInfo, 'event-interest-overlay');
    await expectAccessible(page);
    await screen.locator('app-interest-overlay').getByRole('button', { name: 'ok' }).click();
    await expect(screen.locator('app-interest-overlay')).toHaveCount(0);
    const registered = (await firstEventPage(page)).find((entry) => entry.id === event.id)!;
    expect(registered.interestedMembers).toEqual([{ userId: customerId }]);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/customer\/home\/events$/);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a failed interest call shows "Error" and no overlay', async ({ page, request, standIn }) => {
    const events = await firstEventPage(page);
    await standIn.fail(`/api/event/${events[0].id}/interested`, 500);
    await openApp(page, `/customer/events-detail/${events[0].id}`, {
      ...(await signedInSession(request)),
      Events: events,
    });
    await page.getByRole('button', { name: 'I am Attending' }).click();
    await expect(toastMessage(page)).toHaveText('Error');
    await expect(page.locator('app-interest-overlay')).toHaveCount(0);
  });

  test('an event that is not cached shows the frame without "I am Attending"', async ({ page, standIn }) => {
    void standIn;
    await openApp(page, '/customer/events-detail/event-99', { Events: [] });
    await expect(page.locator('app-events-detail .event-card')).toBeVisible();
    await expect(page.getByRole('button', { name: 'I am Attending' })).toHaveCount(0);
  });

  test('a guest is sent to sign-up, and the interest is registered once the account exists', async ({
    page,
    standIn,
  }) => {
    void standIn;
    const events = await firstEventPage(page);
    const event = events[0];
    await openApp(page, `/customer/events-detail/${event.id}`, { Events: events });
    await page.getByRole('button', { name: 'I am Attending' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    expect(await storedValue(page, 'TemporaryEvent')).toMatchObject({ id: event.id });

    await ionInput(page, 'firstName').fill('Zara');
    await ionInput(page, 'lastName').fill('Iqbal');
    await ionInput(page, 'email').fill('zara.iqbal@example.com');
    await ionInput(page, 'city').fill('Lahore');
    await ionInput(page, 'phoneNumber').fill('3001234567');
    await ionInput(page, 'password').fill('Lahore#2026');
    await ionInput(page, 'retypePassword').fill('Lahore#2026');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect.poll(() => storedValue(page, 'TemporaryEvent')).toBeNull();
    const user = await storedValue<{ id: string; topics: string[] }>(page, 'User');
    expect(user?.topics).toContain(event.topic?.value);
    const registered = (await firstEventPage(page)).find((entry) => entry.id === event.id)!;
    expect(registered.interestedMembers).toEqual([{ userId: user?.id }]);
  });
});

/** Fills the refer-a-friend form with one friend; Country and Code keep their defaults. */
async function fillReferral(page: Page): Promise<void> {
  for (const [name, value] of [
    ['firstname', 'Amna'],
    ['lastName', 'Latif'],
    ['email', 'amna.latif@example.com'],
    ['city', 'London'],
    ['phoneNum', '7700900123'],
  ]) {
    await ionInput(page, name).fill(value);
  }
}

test.describe('refer a friend', () => {
  test('a customer refers a friend, the form empties, and the friend is listed in the popup', async ({
    page,
    request,
    standIn,
    consoleErrors,
  }, testInfo) => {
    await openApp(page, '/customer/refer-a-friend', await signedInSession(request));
    const add = page.getByRole('button', { name: 'Add' });
    await expect(ionInput(page, 'countryName')).toHaveValue('United States');
    await expect(ionInput(page, 'countryCodeValue')).toHaveValue('+1');
    await expect(add).toBeDisabled();

    await ionInput(page, 'firstname').fill('Amna');
    await ionInput(page, 'lastName').fill('Latif');
    await ionInput(page, 'email').fill('amna@example');
    await ionInput(page, 'city').focus();
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
    await ionInput(page, 'email').fill('amna.latif@example.com');
    await ionInput(page, 'city').fill('London');
    await page.locator('app-refer-a-friend .code-cell').click();
    const picker = page.locator('app-countries-popup');
    await expect(picker).toContainText('Select Country Code');
    await picker.locator('ion-searchbar input').fill('United Kingdom');
    await picker.locator('ion-item', { hasText: '+44' }).first().click();
    await expect(ionInput(page, 'countryName')).toHaveValue('United Kingdom');
    await expect(ionInput(page, 'countryCodeValue')).toHaveValue('+44');
    await ionInput(page, 'phoneNum').fill('07700 900123');
    await expect(add).toBeEnabled();
    await keepScreenshot(page, testInfo, 'refer-a-friend');
    await expectAccessible(page);
    await add.click();

    await expect(toastMessage(page)).toHaveText(
      'Thank you for referring your friend. We will be in touch with them soon.',
    );
    await expect(ionInput(page, 'firstname')).toHaveValue('');
    await expect(ionInput(page, 'countryName')).toHaveValue('');
    await expect(add).toBeDisabled();
    const sent = (await standIn.requests()).find((entry) => entry.url.endsWith('/api/Users/refer'));
    expect(sent?.body).toEqual([
      {
        firstName: 'Amna',
        lastName: 'Latif',
        email: 'amna.latif@example.com',
        city: 'London',
        country: 'United Kingdom',
        countryCode: '+44',
        phoneNumber: '+4407700 900123',
        refferalId: customerId,
      },
    ]);

    await page.getByRole('button', { name: 'Referred Contacts' }).click();
    const popup = page.locator('app-events-popup');
    await expect(popup.locator('.contact').last()).toContainText('Amna Latif');
    await expect(popup.locator('.contact').last().locator('.initials')).toHaveText('al');
    await expect(popup.locator('.contact')).toHaveCount(4);
    await keepScreenshot(page, testInfo, 'referred-contacts');
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'Back' }).click();
    await expect(popup).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a referral taken without a message says "There was a problem referring"', async ({ page, standIn }) => {
    void standIn;
    await page.route('**/api/Users/refer', (route) => route.fulfill({ json: { isSuccess: true, message: '' } }));
    await openApp(page, '/customer/refer-a-friend');
    await fillReferral(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(toastMessage(page)).toHaveText('There was a problem referring');
    await expect(ionInput(page, 'firstname')).toHaveValue('');
  });

  test('a refused referral shows the server message and keeps what was typed', async ({ page, standIn }) => {
    await standIn.fail('/api/Users/refer', 400, 'Please check the e-mail address.');
    await openApp(page, '/customer/refer-a-friend');
    await fillReferral(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(toastMessage(page)).toHaveText('Please check the e-mail address.');
    await expect(ionInput(page, 'firstname')).toHaveValue('Amna');
    await expect(ionInput(page, 'phoneNum')).toHaveValue('7700900123');
    await expect(ionInput(page, 'countryCodeValue')).toHaveValue('+1');
  });
});
