import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DemoSignIns } from '../server/fixtures/accounts';

export const serverUrl = `http://127.0.0.1:${process.env['API_PORT'] ?? 3100}`;

/** The stand-in server's control API. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${serverUrl}/__control/reset`, { data: {} })).ok()).toBe(true);
  }

  async injectNotification(document: Record<string, unknown>): Promise<string> {
    const reply = await this.request.post(`${serverUrl}/__control/notifications`, { data: document });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { id: string }).id;
  }

  async fail(path: string, status: number, message?: string, method?: string): Promise<void> {
    await this.request.post(`${serverUrl}/__control/fail`, { data: { path, status, message, method } });
  }

  /** Holds every answer of one path for `ms` milliseconds; 0 ends the delay. */
  async delay(path: string, ms: number): Promise<void> {
    expect((await this.request.post(`${serverUrl}/__control/delay`, { data: { path, ms } })).ok()).toBe(true);
  }

  async requests(): Promise<
    { method: string; url: string; headers: Record<string, string>; body: unknown; status?: number }[]
  > {
    return ((await (await this.request.get(`${serverUrl}/__control/requests`)).json()) as { requests: never[] })
      .requests;
  }
}

/** Tests get a reset stand-in server and the console errors of their page. */
export const test = base.extend<{ standIn: StandIn; consoleErrors: string[] }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url ?? ''}`.trim());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** A small phone, whose screen the FAQ's first page overflows past the infinite scroll's threshold. */
export const SmallPhone = { width: 360, height: 640 };

/** Opens a path with the intro slider already seen, so start-up does not divert to it. */
export async function openApp(page: Page, path = '/', storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('SliderDisplay', 'true');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  await page.goto(path);
}

export type DemoAccount = (typeof DemoSignIns)[keyof typeof DemoSignIns];

/** Signs an account in through the REST API; the values the app keeps after a sign-in. */
export async function signedInSession(
  request: APIRequestContext,
  account: DemoAccount = DemoSignIns.convertedCustomer,
): Promise<Record<string, unknown>> {
  const reply = await request.post(`${serverUrl}/api/users/signin`, { data: account });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: { token: string; user: object; plots: unknown[] } };
  return { AccessToken: data.token, User: data.user, Plots: data.plots };
}

/** The JSON value the app stored under a key, or null. */
export async function storedValue<T = any>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/** The text field inside the Ionic input of the given name. */
export const ionInput = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);

/** The message of the toast on screen. */
export const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');

/** Console errors other than the browser's own notes on failed loads (a refused call shows as one). */
export const appErrors = (errors: string[]) => errors.filter((error) => !error.startsWith('Failed to load resource'));

/** Opens sign-in and signs in through the screen, as a customer does. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/sign-in');
  await ionInput(page, 'email').fill(email);
  await ionInput(page, 'password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
