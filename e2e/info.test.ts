/*
 * Drives the FAQ, contact, privacy and terms pages in a browser and checks what they show, what
 * they store and where their links lead. The tests name the `standIn` fixture, whose reset runs
 * before the test body, so they start from the same server state. `openApp` then seeds the
 * browser's storage and loads a page. Bell clicks are judged by the URL and by the `CurrentRoute`
 * key in localStorage. Tests that take `consoleErrors` end by requiring that list to be empty.
 */
import type { Page } from '@playwright/test';
import { SmallPhone, expect, openApp, serverUrl, signedInSession, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

/**
 * Reads a global that stays unset unless injected markup has run. A missing value becomes null, so
 * callers can test with `toBeNull`.
 */
const hostileRan = (page: Page) => page.evaluate(() => (window as { __xss?: unknown }).__xss ?? null);

/**
 * `ion-content` scrolls inside itself, so scrolling the window would not move the list. The
 * duration of 0 jumps without animation, and `evaluate` waits for the returned promise. The
 * screen's tag narrows the match, because `evaluate` fails on more than one element.
 */
async function scrollToEnd(page: Page, screen: string) {
  await page.locator(`${screen} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test('the FAQ opens an answer, loads its second page on scroll and never runs hostile markup', async ({
  page,
  standIn,
  consoleErrors,
}, testInfo) => {
  // The first page overflows this screen; one that fits the screen loads the next without a scroll.
  await page.setViewportSize(SmallPhone);
  await openApp(page, '/customer/faq');
  const faq = page.locator('app-faq');
  const questions = faq.locator('.question');
  await expect(questions).toHaveCount(10);

  await questions.first().click();
  await expect(questions.first()).toHaveAttribute('aria-expanded', 'true');
  await expect(faq.locator('.answer strong').first()).toHaveText('CNIC');
  await keepScreenshot(page, testInfo, 'faq');
  await expectAccessible(page);

  // The count of 10 was checked before this scroll, so the growth to 20 shows that scrolling
  // brought in the second page.
  await scrollToEnd(page, 'app-faq');
  await expect(questions).toHaveCount(20);
  const hostile = questions.filter({ hasText: 'How does Refer a Friend work?' });
  await hostile.click();
  const hostileAnswer = faq.locator('.answer').filter({ hasText: "Send us a friend's details" });
  // Visibility has to come first: the zero count below would also pass if the answer had not been
  // drawn yet.
  await expect(hostileAnswer).toBeVisible();
  await expect(hostileAnswer.locator('script, iframe, [onerror], [href]')).toHaveCount(0);
  // Clicking the text gives a surviving click handler its chance to run before the marker is read.
  await hostileAnswer.getByText('Refer now').click();
  expect(await hostileRan(page)).toBeNull();
  // The first question is still open from the start of the test, so this click closes it. Opening
  // the other question must therefore leave it open.
  await questions.first().click();
  await expect(faq.locator('.answer').filter({ hasText: 'CNIC' })).toHaveCount(0);

  // Recorded URLs may be relative, so `serverUrl` serves as the base for parsing them.
  const pages = (await standIn.requests())
    .filter((request) => request.url.includes('/api/FAQ'))
    .map((request) => new URL(request.url, serverUrl).searchParams.get('page'));
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // Further pages may have been requested, but only in order and once each: ['1', '2', '3']
  // passes, ['1', '2', '2'] does not.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
  // The list on screen holds 20 questions, yet only 10 may be stored. A missing key counts as 0
  // and fails.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('FAQ') ?? '[]').length)).toBe(10);
  expect(consoleErrors).toEqual([]);
});

test('a link in an FAQ answer opens in a new window and the app stays on the FAQ', async ({
  page,
  context,
  standIn,
  consoleErrors,
}) => {
  // Playwright sets up a fixture only when a test names it. This line uses the otherwise unused
  // name and keeps the reset.
  void standIn;
  const site = 'https://help.example.invalid';
  const answer =
    `<p>Visit <a href="${site}/plain">the plain link</a> or ` +
    `<a href="${site}/top" target="_top">the top link</a>.</p>`;
  // Registered before the page opens, so the first FAQ request is already answered here. The
  // trailing `**` lets the pattern match query strings too.
  await page.route(`${serverUrl}/api/FAQ**`, (route) =>
    route.fulfill({
      json: {
        data: { list: [{ question: 'Where can I read more?', answer }], count: 1 },
        message: '',
        isSuccess: true,
      },
    }),
  );
  // The links open separate pages, which a route set on `page` would not cover, so this one
  // belongs to the context.
  await context.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Help</p>' }));
  await openApp(page, '/customer/faq');
  await page.locator('app-faq .question').click();
  const answerBox = page.locator('app-faq .answer');
  for (const [text, path] of [
    ['the plain link', '/plain'],
    ['the top link', '/top'],
  ]) {
    // The wait starts before the click; started afterwards, it could miss the event.
    const opened = context.waitForEvent('page');
    await answerBox.getByText(text).click();
    const window = await opened;
    await expect(window).toHaveURL(`${site}${path}`);
    // The callback runs in the newly opened page, so `window` inside it is that page's own global.
    // A null opener means it has no handle on the app.
    expect(await window.evaluate(() => window.opener)).toBeNull();
    await window.close();
    await expect(page).toHaveURL(/\/customer\/faq$/);
    await expect(answerBox).toBeVisible();
  }
  // The source gives one link no target and the other `_top`, yet both must end up with the same
  // attributes. `all()` does not wait, which is fine here because the answer is already visible.
  for (const link of await answerBox.locator('a').all()) {
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(link).toHaveAttribute('target', '_blank');
  }
  expect(consoleErrors).toEqual([]);
});

test("the FAQ's bell keeps the way back", async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/customer/faq');
  await page.locator('app-faq .bell').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);
  // The stored value is JSON, hence the inner quotes. This page stores its route without a leading
  // slash, unlike the terms page.
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBe('"customer/faq"');
});

test("the contact page shows the server's text formatted", async ({ page, standIn, consoleErrors }, testInfo) => {
  void standIn;
  await openApp(page, '/contact-us-page');
  const text = page.locator('#contactUs');
  await expect(text.locator('h3')).toHaveText('Orvane Global Head Office');
  await expect(text.locator('li')).toHaveCount(2);
  // `count()` reads once without retrying, so it relies on the heading and list checks above to
  // know the text has arrived.
  expect(await text.locator('script, [onerror]').count()).toBe(0);
  expect(await hostileRan(page)).toBeNull();
  await keepScreenshot(page, testInfo, 'contact-us');
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
});

test("the privacy policy's contact links point at the configured site", async ({
  page,
  request,
  standIn,
  consoleErrors,
}, testInfo) => {
  void standIn;
  // The session values go into localStorage before the app's scripts run, so the page starts up
  // already signed in.
  await openApp(page, '/privacy-policy', await signedInSession(request));
  const policy = page.locator('app-privacy-policy');
  await expect(policy.locator('h3')).toHaveCount(10);
  await expect(policy.locator('a.avatar-link')).toHaveAttribute('href', '/customer/dashboard');
  const links = policy.locator('.notice a');
  await expect(links).toHaveCount(3);
  // The `href` property gives the resolved absolute address, not the raw attribute. The count of 3
  // above keeps this loop from passing on an empty list.
  for (const href of await links.evaluateAll((anchors: HTMLAnchorElement[]) => anchors.map((a) => a.href))) {
    expect(href).toBe(`${serverUrl}/site/contact/`);
  }
  await keepScreenshot(page, testInfo, 'privacy-policy');
  await expectAccessible(page);

  const opened = page.waitForEvent('popup');
  await links.first().click();
  const site = await opened;
  await expect(site).toHaveURL(`${serverUrl}/site/contact/`);
  expect(await site.evaluate(() => window.opener)).toBeNull();
  await site.close();

  await policy.locator('.notice').evaluate((notice) => notice.lastElementChild?.scrollIntoView());
  await keepScreenshot(page, testInfo, 'privacy-policy-end');
  await policy.locator('.bell').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);
  // The way back kept here is the news feed, not the privacy policy itself.
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBe('"/customer/home/news-feed"');
  expect(consoleErrors).toEqual([]);
});

test("the terms' back arrow opens the news feed and its bell keeps the way back", async ({
  page,
  standIn,
  consoleErrors,
}, testInfo) => {
  void standIn;
  await openApp(page, '/terms-and-conditions');
  const terms = page.locator('app-terms-and-conditions');
  await expect(terms.locator('.terms p')).toHaveCount(16);
  await expect(terms.locator('app-header ion-title')).toHaveText('Terms & Conditions');
  await keepScreenshot(page, testInfo, 'terms');
  await expectAccessible(page);

  await terms.locator('app-header .bell').click();
  await expect(page).toHaveURL(/\/customer\/notifications$/);
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBe('"/terms-and-conditions"');

  // The bell left the terms page, so it is loaded again. The seeding script also runs again but
  // stops at its `seeded` mark. The notifications page is now the previous history entry, so
  // reaching the news feed shows that the arrow does not simply step back.
  await page.goto('/terms-and-conditions');
  await page.locator('app-terms-and-conditions app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/customer\/home\/news-feed$/);
  expect(consoleErrors).toEqual([]);
});

test('the side menu leads to the FAQ, the contact page and both legal texts', async ({ page, standIn }) => {
  void standIn;
  // The FAQ's first page overflows this screen, so no second page follows it.
  await page.setViewportSize(SmallPhone);
  const menu = page.locator('ion-menu[menu-id="main-sidemenu"]');
  // Ionic can keep earlier pages in the DOM, so the button is looked up within the current screen.
  // Waiting for `show-menu` makes sure the menu is open before an entry is clicked.
  const openMenu = async (screen: string) => {
    await page.locator(`${screen} ion-menu-button`).click();
    await expect(menu).toHaveClass(/show-menu/);
  };
  await openApp(page, '/contact-us-page');
  await openMenu('app-contact-us-page');
  await menu.getByText("FAQ's").click();
  await expect(page).toHaveURL(/\/customer\/faq$/);
  await expect(page.locator('app-faq .question')).toHaveCount(10);

  await openMenu('app-faq');
  await menu.getByText('Legal').click();
  await menu.getByText('Privacy Policy').click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  await expect(page.locator('app-privacy-policy h2')).toHaveText('Introduction');

  await openMenu('app-privacy-policy');
  await menu.getByText('Contact Us').click();
  // This is the second visit to the contact page. `toHaveText` accepts a single match, so a
  // leftover copy of the page would fail here.
  await expect(page.locator('app-contact-us-page #contactUs h3')).toHaveText('Orvane Global Head Office');

  await openMenu('app-contact-us-page');
  await menu.getByText('Legal').click();
  await menu.getByText('Terms & Conditions').click();
  await expect(page).toHaveURL(/\/terms-and-conditions$/);
  await expect(page.locator('app-terms-and-conditions .terms p')).toHaveCount(16);
});
