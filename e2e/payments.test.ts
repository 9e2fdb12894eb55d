import type { APIRequestContext, Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';
import { expectAccessible, keepScreenshot } from './screen-checks';
import {
  expect,
  openApp,
  serverUrl,
  signIn,
  signedInSession as session,
  storedValue,
  test,
  type DemoAccount,
} from './fixtures';

async function openDashboard(
  page: Page,
  request: APIRequestContext,
  account: DemoAccount = DemoSignIns.convertedCustomer,
) {
  await openApp(page, '/customer/dashboard', await session(request, account));
  await expect(page.locator('app-dashboard')).toBeVisible();
}

const column = (page: Page, label: string) =>
  page.locator('app-dashboard .document').filter({ has: page.locator('.document-label', { hasText: label }) });

test('the dashboard shows the profile, documents and plots of a converted customer', async ({
  page,
  request,
  standIn,
  consoleErrors,
}) => {
  void standIn;
  await openDashboard(page, request);
  const dashboard = page.locator('app-dashboard');
  await expect(dashboard.locator('ion-title')).toHaveCSS('text-transform', 'uppercase');
  await expect(dashboard.locator('.name')).toHaveText('Ayesha Khan');
  await expect(dashboard.locator('.plots-heading')).toHaveText('My Plots - 3');
  await expect(dashboard.locator('.plot-card ion-card-title')).toHaveText(['KH-A-101', 'KH-C-214', 'BH-V-07']);
  await expect(dashboard.locator('.plot-card .infrastructure-cost').last()).toHaveText(/^\$/);
  await expect(column(page, 'Passport').locator('.document-button')).toHaveClass(/uploaded/);
  await expect(column(page, 'Proof of Address').locator('.document-button')).toHaveClass(/open/);
  await expect(dashboard.getByText("You haven't purchased any plot yet!")).toHaveCount(0);

  await column(page, 'Passport').locator('.document-button').click();
  const picture = page.locator('app-document-viewer img');
  await expect(picture).toBeVisible();
  // Fetched with the token, shown from memory: no picture element names the protected address.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('a customer without a plot sees the notice and locked documents', async ({ page, request, standIn }) => {
  void standIn;
  await openDashboard(page, request, DemoSignIns.notConverted);
  const dashboard = page.locator('app-dashboard');
  await expect(dashboard.getByText("You haven't purchased any plot yet!")).toBeVisible();
  await expect(dashboard.locator('.plot-card')).toHaveCount(0);
  await expect(dashboard.locator('.document-button.locked')).toHaveCount(3);
});

test('uploading a proof of address marks the column uploaded; a file that is no JPEG is refused', async ({
  page,
  request,
  standIn,
  consoleErrors,
}, testInfo) => {
  await openDashboard(page, request);
  await column(page, 'Proof of Address').locator('.document-button').click();
  const popup = page.locator('app-upload-document-popup');
  await expect(popup.locator('ion-title')).toHaveText('Upload Proof of Address');
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, 'upload-popup');
  await expectAccessible(page);
  const chooser = popup.locator('input[type=file]');

  await chooser.setInputFiles({
    name: 'address.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  await expect(page.getByText('Invalid File Format. Please select an image file')).toBeVisible();

  const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
  await chooser.setInputFiles({ name: 'address.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByText('Proof of Address has been uploaded')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await expect(column(page, 'Proof of Address').locator('.document-button')).toHaveClass(/uploaded/);

  const requests = await standIn.requests();
  const upload = requests.find((entry) => entry.url.includes('/api/users/3/upload'));
  expect(upload?.headers['authorization']).toMatch(/^Bearer .+/);
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('User') ?? '{}'));
  expect(user).toMatchObject({ isDrivingIdUploaded: true });
  expect(user.documents.filter((entry: { documentType: number }) => entry.documentType === 3)).toHaveLength(1);
  expect(consoleErrors.filter((error) => error.includes('[Ionic Error]'))).toEqual([]);
});

test('signing in and paying two overdue instalments closes the payment page and thanks the customer', async ({
  page,
  standIn,
}) => {
  void standIn;
  const account = DemoSignIns.convertedCustomer;
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/customer\/dashboard$/, { timeout: 15_000 });
  await page.locator('app-dashboard .plot-card').first().click();
  const plotScreen = page.locator('app-payments');
  await expect(plotScreen.locator('.plot-card h2')).toHaveText('KH-A-101');
  await expect(plotScreen.locator('.due-badge')).toHaveText('Payment Due');

  const overdue = plotScreen.locator('[data-list="overdue"] ion-checkbox');
  await expect(overdue).toHaveCount(2);
  const payNow = plotScreen.locator('.pay-now-bar ion-button');
  await expect(payNow).toHaveAttribute('aria-disabled', 'true');
  // Only the check box itself ticks a row.
  await plotScreen.locator('[data-list="overdue"] h3').first().click();
  await expect(overdue.nth(0)).not.toHaveClass(/checkbox-checked/);
  await overdue.nth(0).click();
  await expect(overdue.nth(0)).toHaveClass(/checkbox-checked/);
  await overdue.nth(1).click();

  const invoicePage = page.waitForEvent('popup');
  await payNow.click();
  const invoice = await invoicePage;
  const [plot] = (await storedValue<{ payments: { id: string; paymentName: string }[] }[]>(page, 'Plots')) ?? [];
  const id = (name: string) => plot.payments.find((payment) => payment.paymentName === name)?.id;
  expect(invoice.url()).toBe(`${serverUrl}/invoice/group/,${id('2nd Installment')},${id('3rd Installment')}`);
  expect(id('2nd Installment')).toMatch(/^[0-9a-f]{32}$/);
  await expect(invoice.getByText('2nd Installment')).toBeVisible();
  await expect(invoice.getByText('3rd Installment')).toBeVisible();

  const closed = invoice.waitForEvent('close', { timeout: 10_000 });
  await invoice.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Thankyou For paying Installment Fees.')).toBeVisible();
  await closed;
});

test("Select All pays every unpaid instalment of the plot's cost in one payment", async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  await openDashboard(page, request);
  await page.locator('app-dashboard .plot-card').first().click();
  const plotScreen = page.locator('app-payments');
  await expect(plotScreen.locator('.plot-card h2')).toHaveText('KH-A-101');
  const unpaid = ['2nd Installment', '3rd Installment', '4th Installment', '5th Installment', '6th Installment'];
  await expect(plotScreen.locator('.payment-row.unpaid:visible ion-checkbox')).toHaveCount(unpaid.length);

  await plotScreen.locator('.select-all:visible').click();
  const invoicePage = page.waitForEvent('popup');
  await plotScreen.locator('.pay-now-bar ion-button').click();
  const invoice = await invoicePage;
  await expect(invoice.locator('tbody tr')).toHaveCount(unpaid.length);
  const names = await invoice
    .locator('tbody td:nth-child(2)')
    .evaluateAll((cells) => cells.map((cell) => cell.firstChild?.textContent ?? ''));
  expect(names.sort()).toEqual(unpaid);

  const closed = invoice.waitForEvent('close', { timeout: 10_000 });
  await invoice.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Thankyou For paying Installment Fees.')).toBeVisible();
  await closed;
  const token = await storedValue<string>(page, 'AccessToken');
  const reply = await request.get(`${serverUrl}/api/users/initialdata`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const [plot] = (
    (await reply.json()) as { data: { plots: { payments: { paymentName: string; paymentStatus: number }[] }[] } }
  ).data.plots;
  expect(plot.payments.filter(({ paymentName }) => unpaid.includes(paymentName)).map((p) => p.paymentStatus)).toEqual(
    unpaid.map(() => 1),
  );
});

test('the statement of account opens as a PDF with the token in its address', async ({ page, request, standIn }) => {
  void standIn;
  await openDashboard(page, request);
  await page.locator('app-dashboard .plot-card').nth(2).click();
  await expect(page.locator('app-payments .plot-card h2')).toHaveText('BH-V-07');
  const opened = page.waitForEvent('popup');
  await page.locator('app-payments .soa-card').click();
  const statement = await opened;
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('AccessToken') ?? 'null'));
  expect(statement.url()).toBe(
    `${serverUrl}/api/Plots/soa-bh-v-07/download/2?plotname=BH-V-07.pdf&token=${encodeURIComponent(token)}`,
  );
  const reply = await request.get(statement.url());
  expect(reply.headers()['content-type']).toBe('application/pdf');
});
