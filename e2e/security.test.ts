import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';
import { expect, openApp, serverUrl, signIn, signedInSession, test } from './fixtures';
import { Screens } from './screens';

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Records every content-policy violation of the page's documents in `window.policyViolations`. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { policyViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

test('every screen runs under the content policy without a violation', async ({ page, request, standIn }) => {
  void standIn;
  test.setTimeout(120_000);
  await recordViolations(page);
  await openApp(page, '/customer/home/news-feed', await signedInSession(request));
  expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null)).toBe(
    true,
  );
  // The policy is in force: an inline script does not run, and is reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
    return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  for (const screen of Screens) {
    if (screen.firstStart) await page.evaluate(() => localStorage.removeItem('SliderDisplay'));
    await page.goto(screen.path);
    await expect(page.locator(`${screen.element}:not(.ion-page-hidden)`)).toBeVisible();
    // Pictures and late styles of the screen load after it shows.
    await page.waitForTimeout(400);
    expect(await violations(page), screen.name).toEqual([]);
    if (screen.firstStart) await page.evaluate(() => localStorage.setItem('SliderDisplay', 'true'));
  }
});

test('a toast shows server markup as its characters and fetches nothing', async ({ page, standIn }) => {
  const hostile = '<a href="https://example.org">x</a><img src="https://example.org/p.png">';
  const outside: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).hostname === 'example.org') outside.push(sent.url());
  });
  await standIn.fail('/api/users/forgotpassword', 400, hostile);
  await openApp(page, '/forgot-password');
  await page.locator('ion-input input').fill(DemoSignIns.convertedCustomer.email);
  await page.getByRole('button', { name: 'Send Email' }).click();
  await expect(toast(page)).toHaveText(hostile);
  await expect(page.locator('ion-toast a, ion-toast img')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(outside).toEqual([]);
  expect((await standIn.requests()).filter(({ url }) => url.includes('example.org'))).toEqual([]);
});

test('a 401 on the initial data ends the session and shows sign-in with the reason', async ({
  page,
  request,
  standIn,
}) => {
  const session = await signedInSession(request);
  await standIn.fail('/api/users/initialdata', 401, 'Your session has ended. Please sign in again.');
  await openApp(page, '/customer/dashboard', session);
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(toast(page)).toHaveText('Your session has ended. Please sign in again.');
  expect(await stored(page, 'AccessToken')).toBeNull();
  expect(await stored(page, 'Plots')).toBeNull();
});

test('sign-in goes on while the cloud store never acknowledges the last-login write', async ({ page, standIn }) => {
  void standIn;
  // The store's address answers nothing at all.
  await page.route(`${serverUrl}/store/**`, () => undefined);
  const account = DemoSignIns.convertedCustomer;
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/customer\/dashboard$/, { timeout: 15_000 });
});

test("a customer's sign-in writes their own last-login records; a guest's start writes none", async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  const records = async (collection: string) =>
    (
      (await (await request.get(`${serverUrl}/__control/store/${collection}`)).json()) as {
        docs: { id: string; data: Record<string, unknown> }[];
      }
    ).docs;
  await openApp(page, '/customer/home/news-feed');
  await expect(page.locator('app-home')).toBeVisible();
  await page.waitForTimeout(500);
  expect([...(await records('dev_LastLoginTime')), ...(await records('dev_LastLoginUser'))]).toEqual([]);

  const account = DemoSignIns.convertedCustomer;
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/customer\/dashboard$/, { timeout: 15_000 });
  const userId = ((await stored(page, 'User')) as { id: string }).id;
  await expect.poll(async () => (await records('dev_LastLoginUser')).map(({ id }) => id)).toEqual([userId]);
  const log = await records('dev_LastLoginTime');
  expect(log.length).toBeGreaterThan(0);
  expect(log.every(({ data }) => data.userId === userId)).toBe(true);
});

test('a notification sent after the stand-in was down for a few seconds reaches the running app', async ({
  page,
  request,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/customer/home/news-feed');
  await page.waitForFunction(() => localStorage.getItem('Notifications') !== null);
  expect((await request.post(`${serverUrl}/__control/outage`, { data: { ms: 3000 } })).ok()).toBe(true);
  await page.waitForTimeout(4000);
  await standIn.injectNotification({ Name: 'news', Topics: ['guest'], Data: { Title: 'Back after the outage' } });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('Notifications') ?? ''), { timeout: 20_000 })
    .toContain('Back after the outage');
});

/** The index page that the production build ships, as angular.json names it. */
function productionIndex(): string {
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
  const index = build.configurations.production.index ?? build.options.index ?? 'src/index.html';
  return readFileSync(typeof index === 'string' ? index : index.input, 'utf8');
}

test("the production build's content policy keeps out pictures, media, frames and calls of loopback", async ({
  page,
  standIn,
}) => {
  const origin = 'https://app.example.invalid';
  await page.route(`${origin}/`, (route) => route.fulfill({ contentType: 'text/html', body: productionIndex() }));
  await recordViolations(page);
  await page.goto(`${origin}/`);
  expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');

  // A server field naming a loopback address, as the stand-in's pictures do in development.
  const picture = `${serverUrl}/media/picture/prod-policy-probe.png`;
  const fetched = await page.evaluate(async (address) => {
    for (const [tag, attribute] of [
      ['img', 'src'],
      ['video', 'src'],
      ['iframe', 'src'],
    ]) {
      const element = document.createElement(tag);
      element.setAttribute(attribute, address);
      document.body.append(element);
    }
    try {
      await fetch(address);
      return true;
    } catch {
      return false;
    }
  }, picture);
  expect(fetched).toBe(false);
  await expect
    .poll(async () => (await violations(page)).map((entry) => entry.split(' ')[0]).sort())
    .toEqual(['connect-src', 'frame-src', 'img-src', 'media-src']);
  expect((await standIn.requests()).filter(({ url }) => url.includes('prod-policy-probe'))).toEqual([]);
});
