import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { appServeArgs } from './scripts/ports.mjs';

const executablePath = findChromium();
// `npm test` passes the ports it chose; a direct run uses the defaults and still never reuses a server.
const apiPort = Number(process.env['API_PORT'] ?? 3100);
const appPort = Number(process.env['PORT'] ?? 8100);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${apiPort} --control`,
      url: `http://127.0.0.1:${apiPort}/api/FAQ`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx ${appServeArgs(appPort, apiPort)
        .map((arg) => (arg.includes("'") ? JSON.stringify(arg) : arg))
        .join(' ')}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
