// One cold load in a fresh browser context on an emulated phone with a slowed-down CPU.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Load } from './figures';
import type { StaticHost } from './static-host';
import { startProfile, type ProfiledTask } from './task-profile';

const Probe = readFileSync(join(__dirname, 'probe.js'), 'utf8');

/** The probe as an init script that first puts `storage` (texts as stored) into local storage. */
export function probeScript(storage: Record<string, string>): string {
  return `var PROBE_STORAGE = ${JSON.stringify(storage)};\n${Probe}`;
}

/** A mid-range Android phone, as Lighthouse's mobile runs emulate it. */
export function phone(chromeMajor: string) {
  return {
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    userAgent:
      `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ` +
      `Chrome/${chromeMajor}.0.0.0 Mobile Safari/537.36`,
  };
}

export interface LoadSettings {
  cpu: number;
  /** Figures are read no earlier than this long after navigation start. */
  settleMs: number;
  /** ... and once the app's host has been idle this long. */
  quietMs: number;
  timeoutMs: number;
}

export interface LoadResult extends Load {
  pageErrors: string[];
  consoleErrors: string[];
  idleTimeout: boolean;
  /** With `profiled`: the long tasks with the sampled time of each script in them. */
  profiledTasks?: ProfiledTask[];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens `host` with `storage` already in local storage (texts as stored) and reads the figures; `profiled`
 * samples the CPU during the load (which slows it down) to tell what ran in each long task.
 */
export async function phoneLoad(
  browser: Browser,
  host: StaticHost,
  storage: Record<string, string>,
  settings: LoadSettings,
  profiled = false,
): Promise<LoadResult> {
  const context = await browser.newContext(phone(browser.version().split('.')[0]));
  try {
    await context.addInitScript({ content: probeScript(storage) });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message.slice(0, 200)));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text().slice(0, 200));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpu });
    const profile = profiled ? await startProfile(cdp) : null;
    const started = Date.now();
    await page.goto(host.url + '/', { waitUntil: 'load', timeout: settings.timeoutMs });
    await page.evaluate(
      `Promise.race([window.__startupProbe.firstPaint, new Promise((done) => setTimeout(done, ${settings.timeoutMs}))])`,
    );
    await pause(Math.max(0, settings.settleMs - (Date.now() - started)));
    const until = Date.now() + settings.timeoutMs;
    while (host.idleFor() < settings.quietMs && Date.now() < until) await pause(50);
    const idleTimeout = host.idleFor() < settings.quietMs;
    const load = (await page.evaluate('window.__startupProbe.read()')) as Load;
    const profiledTasks = await profile?.read(load.longTasks);
    return { ...load, pageErrors, consoleErrors, idleTimeout, profiledTasks };
  } finally {
    await context.close();
  }
}
