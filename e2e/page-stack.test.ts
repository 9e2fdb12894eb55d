import type { Locator, Page } from '@playwright/test';
import { SeededUserIds } from '../server/fixtures/accounts';
import { KnownProjectIds } from '../server/fixtures/projects';
import { SmallPhone, StandIn, appErrors, expect, openApp, signedInSession, storedValue, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

// Ionic keeps the screens of its page stack in the document and shows one again, without creating it anew, when
// its path is opened again. These tests open the same screen twice in a row, with another input the second time.

/** The instance of a screen that is shown: the others of its kind wait hidden in the page stack. */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

const menu = (page: Page) => page.locator('ion-menu[menu-id="main-sidemenu"]');

/** Opens the side menu from a screen's top bar and taps one of its entries. */
async function openFromMenu(page: Page, screen: string, entry: string): Promise<void> {
  await shown(page, screen).locator('ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await menu(page).getByText(entry, { exact: true }).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** A notification for every guest, opening the screen of its action code. */
function guestNotice(standIn: StandIn, title: string, action: number, data: Record<string, unknown> = {}) {
  return standIn.injectNotification({
    Name: 'e2e',
    Topics: ['guest'],
    Data: { Title: title, Action: action, ...data },
  });
}

/** Taps the bell of the screen shown, then the notification of this title. */
async function openNotice(page: Page, screen: string, title: string): Promise<void> {
  await shown(page, screen).locator('app-notification-bell .bell').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);
  await shown(page, 'app-notifications').locator('ion-item-sliding', { hasText: title }).locator('.title').click();
}

/** Presses the phone's back button: the handler of the highest priority runs, as on a phone. */
async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    const register = (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => undefined);
  });
}

const segment = (screen: Locator, label: string) => screen.locator('ion-segment-button', { hasText: label });

test('the notification detail shows each notification opened in turn', async ({ page, standIn }) => {
  await openApp(page, '/customer/notifications');
  await guestNotice(standIn, 'First notice', 5);
  await guestNotice(standIn, 'Second notice', 5);
  await expect(
    shown(page, 'app-notifications').locator('ion-item-sliding', { hasText: 'Second notice' }),
  ).toBeVisible();

  await shown(page, 'app-notifications')
    .locator('ion-item-sliding', { hasText: 'First notice' })
    .locator('.title')
    .click();
  await expect(shown(page, 'app-notifications-detail').locator('.title')).toHaveText('First notice');
  await shown(page, 'app-notifications-detail').getByLabel('Back').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);

  await shown(page, 'app-notifications')
    .locator('ion-item-sliding', { hasText: 'Second notice' })
    .locator('.title')
    .click();
  await expect(page).toHaveURL(/\/customer\/notifications-detail$/);
  await expect(shown(page, 'app-notifications-detail').locator('.title')).toHaveText('Second notice');
});

test('the construction updates screen takes the project each notification chooses', async ({
  page,
  standIn,
}, testInfo) => {
  await openApp(page, '/customer/construction-updates');
  const chooser = () => shown(page, 'app-construction-updates').locator('app-construction-update');
  await expect(chooser().locator('.prompt')).toBeVisible();
  await guestNotice(standIn, 'Harbour progress', 7);
  await guestNotice(standIn, 'Heights progress', 8);

  await openNotice(page, 'app-construction-updates', 'Harbour progress');
  await expect(page).toHaveURL(/\/customer\/construction-updates\?brannockId=.+&project2=true$/);
  await expect(chooser().locator('.brannock')).toHaveClass(/selected/);
  await expect(chooser().locator('.update-title').first()).toHaveText('Breakwater finished');
  await expect(chooser().locator('.prompt')).toHaveCount(0);

  await openNotice(page, 'app-construction-updates', 'Heights progress');
  await expect(page).toHaveURL(/\/customer\/construction-updates\?kestrowId=.+&project1=true$/);
  await expect(chooser().locator('.kestrow')).toHaveClass(/selected/);
  await expect(chooser().locator('.brannock')).not.toHaveClass(/selected/);
  await expect(chooser().locator('.update-title').first()).toHaveText('Main boulevard paving complete');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'construction-updates-shown-again');
});

test('the home screen comes back on the tab the user left it on', async ({ page, standIn }, testInfo) => {
  await openApp(page, '/customer/home/news-feed');
  const home = () => shown(page, 'app-home');
  await expect(home().locator('app-news-post-card').first()).toBeVisible();
  await segment(home(), 'Events').click();
  await expect(home().locator('app-events-list')).toBeVisible();
  await guestNotice(standIn, 'A new post', 3, { EntityId: '1001', PostId: '1001' });

  await openNotice(page, 'app-home', 'A new post');
  await expect(page).toHaveURL(/\/customer\/news-feed-detail\/1001$/);
  await shown(page, 'app-news-feed-detail').getByLabel('Back').click();

  await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
  await expect(home().locator('app-events-list')).toBeVisible();
  await expect(segment(home(), 'Events')).toHaveClass(/segment-button-checked/);
  await expect(home().locator('app-news-feed-card')).toHaveCount(0);
  expect(await storedValue(page, 'CurrentTab')).toBe('events');
  await keepScreenshot(page, testInfo, 'home-shown-again');
});

test.describe('a side-menu entry opens its screen anew', () => {
  test('"News Feed" shows the news feed tab, from the news feed itself or from further on', async ({
    page,
    standIn,
    consoleErrors,
  }, testInfo) => {
    await openApp(page, '/customer/home/news-feed');
    const home = () => shown(page, 'app-home');
    await segment(home(), 'Events').click();
    await expect(home().locator('app-events-list')).toBeVisible();

    await openFromMenu(page, 'app-home', 'News Feed');
    await expect(home().locator('app-news-post-card').first()).toBeVisible();
    await expect(segment(home(), 'News Feed')).toHaveClass(/segment-button-checked/);
    await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
    await expect(page.locator('app-home')).toHaveCount(1);
    await keepScreenshot(page, testInfo, 'menu-news-feed');
    await expectAccessible(page);

    // With the home screen kept in the stack, beneath the notifications and the screen one of them opened.
    await segment(home(), 'Projects').click();
    await expect(home().locator('app-construction-update')).toBeVisible();
    await guestNotice(standIn, 'Progress on site', 2);
    await openNotice(page, 'app-home', 'Progress on site');
    await expect(page).toHaveURL(/\/customer\/construction-updates$/);
    await openFromMenu(page, 'app-construction-updates', 'News Feed');
    await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
    await expect(home().locator('app-news-post-card').first()).toBeVisible();
    await expect(segment(home(), 'News Feed')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('app-home, app-notifications, app-construction-updates')).toHaveCount(1);
    await expect(page.locator('app-menu-entry')).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('"FAQ\'s" tapped on the FAQ loads it again with every answer closed', async ({ page, standIn }) => {
    // The first page overflows this screen, so no second page follows it.
    await page.setViewportSize(SmallPhone);
    await openApp(page, '/customer/faq');
    const questions = () => shown(page, 'app-faq').locator('.question');
    await expect(questions()).toHaveCount(10);
    await questions().first().click();
    await expect(questions().first()).toHaveAttribute('aria-expanded', 'true');

    await openFromMenu(page, 'app-faq', "FAQ's");
    await expect(questions()).toHaveCount(10);
    await expect(questions().first()).toHaveAttribute('aria-expanded', 'false');
    await expect(shown(page, 'app-faq').locator('.answer')).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests()).filter((request) => /\/api\/FAQ\?page=1&/.test(request.url)).length)
      .toBe(2);
  });

  test('"Contact Us" tapped on the contact page asks the server again', async ({ page, standIn }) => {
    await openApp(page, '/contact-us-page');
    const contactCalls = async () =>
      (await standIn.requests()).filter((request) => request.url.endsWith('/api/contactUs')).length;
    await expect(shown(page, 'app-contact-us-page').locator('#contactUs h3')).toHaveText('Orvane Global Head Office');
    await expect.poll(contactCalls).toBe(1);

    await openFromMenu(page, 'app-contact-us-page', 'Contact Us');
    await expect.poll(contactCalls).toBe(2);
    await expect(shown(page, 'app-contact-us-page').locator('#contactUs h3')).toHaveText('Orvane Global Head Office');
  });
});

test('the plot screen shown again takes the plot handed over and starts on its Plot tab', async ({
  page,
  request,
  standIn,
}, testInfo) => {
  await openApp(page, '/customer/home/news-feed', await signedInSession(request));
  await standIn.injectNotification({
    Name: 'e2e',
    UserId: SeededUserIds.convertedCustomer,
    Data: { Title: 'Instalment due', Action: 11, EntityId: 'KH-A-101', Data: { Plot_Number__c: 'KH-A-101' } },
  });
  await openNotice(page, 'app-home', 'Instalment due');
  await expect(page).toHaveURL(/\/customer\/plot-detail\/KH-A-101$/);
  const payments = () => shown(page, 'app-payments');
  await segment(payments(), 'Infrastructure').click();
  await expect(segment(payments(), 'Infrastructure')).toHaveClass(/segment-button-checked/);

  // The phone's back button leads a converted customer to the dashboard, with the plot screen kept beneath.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/customer\/dashboard$/);
  await shown(page, 'app-dashboard').locator('.plot-card', { hasText: 'KH-A-101' }).click();

  await expect(page).toHaveURL(/\/customer\/plot-detail\/KH-A-101$/);
  await expect(segment(payments(), 'Plot')).toHaveClass(/segment-button-checked/);
  await expect(payments().locator('.plot-card h2')).toHaveText('KH-A-101');
  expect(await storedValue(page, 'CurrentPlot')).toBeNull();
  await keepScreenshot(page, testInfo, 'plot-shown-again');
});

test('the dashboard shown again shows the plots stored meanwhile', async ({ page, request, standIn }) => {
  void standIn;
  await openApp(page, '/customer/dashboard', await signedInSession(request));
  const cards = () => shown(page, 'app-dashboard').locator('.plot-card');
  await expect(cards().first()).toBeVisible();
  expect(await cards().count()).toBeGreaterThan(1);
  await shown(page, 'app-dashboard').locator('app-notification-bell .bell').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);

  // As a refresh of the session does: the stored plot list changes while the dashboard is hidden.
  await page.evaluate(() => {
    const plots = JSON.parse(localStorage.getItem('Plots') ?? '[]');
    localStorage.setItem('Plots', JSON.stringify(plots.slice(0, 1)));
  });
  await shown(page, 'app-notifications').getByLabel('Back').click();
  await expect(page).toHaveURL(/\/customer\/dashboard$/);
  await expect(cards()).toHaveCount(1);
  await expect(shown(page, 'app-dashboard').locator('.plots-heading')).toHaveText('My Plots - 1');
});

test('the update detail shows the update each project tile hands over', async ({ page, standIn }) => {
  await openApp(page, `/customer/project-detail/${KnownProjectIds.KestrowHeights}`);
  await shown(page, 'app-project-detail').locator('.tile').nth(1).click();
  const update = () => shown(page, 'app-construction-update-detail');
  await expect(update().locator('.update-title')).toHaveText('Overhead water tanks installed');
  await guestNotice(standIn, 'Harbour project', 9);

  await openNotice(page, 'app-construction-update-detail', 'Harbour project');
  await expect(page).toHaveURL(new RegExp(`/customer/project-detail/${KnownProjectIds.BrannockHarbour}$`));
  await shown(page, 'app-project-detail').locator('.tile').first().click();
  await expect(page).toHaveURL(/\/customer\/construction-update-detail$/);
  await expect(update().locator('.update-title')).toHaveText('Breakwater finished');
});
