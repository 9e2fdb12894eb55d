// Opening the notifications list with 20 and 2,000 stored entries, and 500 more arriving one by one while it is
// open, on the production build at 4x CPU in headless Chromium as a phone.
//   npm run bench:notifications [-- --runs 3] [--cpu 4] [--arrivals 500] [--profile]
// A guest starts on the news feed with the entries stored, taps the bell, and the figures are: the time from the
// tap to the first paint of a screenful of rows, the longest task from the tap until every row is drawn
// (long-task and long-animation-frame entries), and the longest task while the arrivals come. --profile adds one
// more opening with 2,000 entries, CPU-profiled (slower, so not in the figures), and prints the functions that
// took the most time in its long tasks.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { NotificationItem } from '../src/app/models/notification.model';
import { goalLine, requireChromium, startStandIn, workFolder } from './bench-setup';
import { wholeOption } from './command-line';
import { launchBenchBrowser } from './startup/bench-browser';
import { buildApp } from './startup/builds';
import { median } from './startup/figures';
import { phone, probeScript } from './startup/phone-load';
import { startStaticHost, type StaticHost } from './startup/static-host';
import { functionOf, startProfile } from './startup/task-profile';

const Root = resolve(__dirname, '..');
const Sizes = [20, 2000] as const;
const WaitMs = 240_000;

const runs = wholeOption('runs', 3);
const cpu = wholeOption('cpu', 4);
const arrivals = wholeOption('arrivals', 500);
const profiled = process.argv.includes('--profile');

/** `count` stored entries, newest first, the newest dated now: the feed then lists nothing older again. */
function storedEntries(count: number, now: number): NotificationItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `stored-${i}`,
    isSeen: i % 3 !== 0,
    tick: now - i * 60_000,
    name: 'news',
    title: i % 4 === 0 ? `Payment ${i} received\nThank you` : `Construction update ${i}`,
    description:
      i % 2 === 0
        ? `<p>Stage <b>${i}</b> of Kestrow Heights is complete. See the <a href="https://site.test/${i}">photos</a>.</p>`
        : `The works on plot KH-${i} have moved on to the next stage.`,
    date: new Date(now - i * 60_000).toISOString(),
    action: i % 13,
    entityId: `KH-${i}`,
    externalLink: i % 5 === 0 ? `https://site.test/more/${i}` : '',
  }));
}

/**
 * In the page, before the tap: marks the tap's time, then the first frame after which the notifications screen
 * is shown with its rows filling the screen (or all of them), and the time every one of `expected` rows is there.
 */
const Watch = `(expected) => {
  const state = (window.__listWatch = { tap: null, screenful: null, drawn: null });
  const rows = () => document.querySelectorAll('app-notifications ion-item-sliding');
  const screenful = () => {
    const screen = document.querySelector('app-notifications');
    const content = screen && screen.querySelector('ion-content');
    if (!content || screen.classList.contains('ion-page-invisible')) return false;
    const list = rows();
    if (list.length === 0) return false;
    const bottom = Math.min(innerHeight, content.getBoundingClientRect().bottom);
    for (const row of list) {
      const box = row.getBoundingClientRect();
      if (box.height === 0 || !row.querySelector('ion-item.hydrated')) return false;
      if (box.bottom >= bottom) return true;
    }
    return list.length >= expected;
  };
  const frame = () => {
    if (!screenful()) return requestAnimationFrame(frame);
    // The frame is painted once its callbacks, style and layout are done.
    setTimeout(() => (state.screenful = performance.now()));
  };
  const count = setInterval(() => {
    if (state.screenful === null || rows().length < expected) return;
    state.drawn = performance.now();
    clearInterval(count);
  }, 100);
  addEventListener('click', (event) => {
    if (state.tap !== null || !event.target.closest || !event.target.closest('app-notification-bell')) return;
    state.tap = event.timeStamp;
    requestAnimationFrame(frame);
  }, true);
}`;

/** The longest long task and long animation frame that started from `from` on, and how many long tasks did. */
const Longest = `(from) => {
  const { longTasks, frames } = window.__startupProbe.read();
  const tasks = longTasks.filter(([start]) => start >= from);
  const task = tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
  const frame = frames.filter(([start]) => start >= from).reduce((most, [, duration]) => Math.max(most, duration), 0);
  return { task, frame, tasks: tasks.length };
}`;

interface Longest {
  task: number;
  frame: number;
  tasks: number;
}

/** The sampled time of each function over the long tasks of a stretch, most first. */
type Shares = [name: string, ms: number][];

interface Opening {
  screenful: number;
  drawn: number;
  longest: Longest;
  /** From the first screenful on, while the other rows are drawn. */
  rest: Longest;
  nodes: number;
  heapMiB: number;
  burst?: Longest;
  profiled?: { opening: Shares; burst?: Shares };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `expression` is true in the page (polled: the content policy refuses Playwright's own waiting). */
async function until(page: Page, expression: string, pollMs = 250): Promise<void> {
  const end = Date.now() + WaitMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`Waited in vain for ${expression}`);
    await pause(pollMs);
  }
}

/** Waits until no long task has started for `quietMs`. */
async function quiet(page: Page, quietMs: number): Promise<void> {
  const until = Date.now() + WaitMs;
  while (Date.now() < until) {
    const last = (await page.evaluate(
      'Math.max(0, ...window.__startupProbe.read().longTasks.map(([start, duration]) => start + duration))',
    )) as number;
    const now = (await page.evaluate('performance.now()')) as number;
    if (now - last >= quietMs) return;
    await pause(250);
  }
  throw new Error('The page never went quiet');
}

async function metrics(cdp: CDPSession): Promise<{ nodes: number; heapMiB: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), heapMiB: value('JSHeapUsedSize') / 1024 / 1024 };
}

/** Posts `count` notification documents for guests through the stand-in's control API, one after another. */
async function inject(standInOrigin: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const reply = await fetch(`${standInOrigin}/__control/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        Name: 'news',
        Topics: ['guest'],
        Data: {
          Title: `Arrived ${i}`,
          Description: `<p>Arrival <b>${i}</b> of the burst.</p>`,
          Date: new Date().toISOString(),
          Action: 1,
        },
      }),
    });
    if (!reply.ok) throw new Error(`The stand-in refused a notification (${reply.status})`);
  }
}

/** Profiles the CPU from here on; `read` gives the time of each function in the long tasks from `from` on. */
async function profiling(page: Page, cdp: CDPSession) {
  const profile = await startProfile(cdp);
  return {
    async read(from: number): Promise<Shares> {
      const tasks = (await page.evaluate(
        `window.__startupProbe.read().longTasks.filter(([start]) => start >= ${from})`,
      )) as [number, number][];
      const total = new Map<string, number>();
      for (const [, , shares] of await profile.read(tasks, functionOf)) {
        for (const [name, ms] of shares) total.set(name, (total.get(name) ?? 0) + ms);
      }
      return [...total.entries()].sort((a, b) => b[1] - a[1]);
    },
  };
}

interface OpenOptions {
  /** `arrivals` more come while the list is open. */
  burst: boolean;
  /** The CPU is profiled, which slows it down. */
  profiled: boolean;
}

async function open(
  browser: Browser,
  appUrl: string,
  standInOrigin: string,
  size: number,
  { burst, profiled }: OpenOptions,
): Promise<Opening> {
  const context = await browser.newContext(phone(browser.version().split('.')[0]));
  try {
    const storage = {
      SliderDisplay: 'true',
      Notifications: JSON.stringify(storedEntries(size, Date.now())),
    };
    await context.addInitScript({ content: probeScript(storage) });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message.slice(0, 200)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${appUrl}/`, { waitUntil: 'load', timeout: WaitMs });
    const bell = page.locator('app-home app-notification-bell .bell');
    await bell.waitFor({ timeout: WaitMs });
    await pause(3000);
    await quiet(page, 1500);

    await page.evaluate(`(${Watch})(${size})`);
    let profile = profiled ? await profiling(page, cdp) : null;
    await bell.click();
    await until(page, 'window.__listWatch.screenful !== null');
    await until(page, 'window.__listWatch.drawn !== null');
    await quiet(page, 1500);
    const watch = (await page.evaluate('window.__listWatch')) as { tap: number; screenful: number; drawn: number };
    const opening: Opening = {
      screenful: watch.screenful - watch.tap,
      drawn: watch.drawn - watch.tap,
      longest: (await page.evaluate(`(${Longest})(${watch.tap})`)) as Longest,
      rest: (await page.evaluate(`(${Longest})(${watch.screenful})`)) as Longest,
      ...(await metrics(cdp)),
    };
    if (profile) opening.profiled = { opening: await profile.read(watch.tap) };

    if (burst) {
      profile = profiled ? await profiling(page, cdp) : null;
      const from = (await page.evaluate('performance.now()')) as number;
      await inject(standInOrigin, arrivals);
      await until(
        page,
        `document.querySelectorAll('app-notifications ion-item-sliding').length >= ${size + arrivals}`,
        500,
      );
      await quiet(page, 1500);
      opening.burst = (await page.evaluate(`(${Longest})(${from})`)) as Longest;
      if (profile && opening.profiled) opening.profiled.burst = await profile.read(from);
    }
    if (errors.length) throw new Error(`The page failed: ${errors[0]}`);
    return opening;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
/** The median of the runs' values, then each of them. */
const spread = (values: number[], unit = ' ms') =>
  `${Math.round(median(values))}${unit} (${values.map((v) => Math.round(v)).join(', ')})`;

async function main(): Promise<void> {
  const executablePath = requireChromium();
  const out = workFolder('notifications');
  const { server: standIn, origin: standInOrigin } = await startStandIn(true);
  const browser = await launchBenchBrowser(executablePath);
  let app: StaticHost | undefined;
  try {
    process.stderr.write('building the app...\n');
    const build = await buildApp(Root, join(out, 'app'), standInOrigin, 'standin');
    app = await startStaticHost(build.dir);

    const results = new Map<number, Opening[]>(Sizes.map((size) => [size, []]));
    for (let run = 0; run < runs; run++) {
      for (const size of Sizes) {
        const opening = await open(browser, app.url, standInOrigin, size, { burst: size === 2000, profiled: false });
        results.get(size)!.push(opening);
        process.stderr.write(
          `run ${run + 1}/${runs} ${size} entries: screenful ${ms(opening.screenful)}, all ${ms(opening.drawn)}, ` +
            `longest task ${ms(opening.longest.task)}` +
            (opening.burst ? `, burst longest task ${ms(opening.burst.task)}` : '') +
            '\n',
        );
      }
    }

    console.log(
      `\nnotifications list: ${runs} openings per size, fresh context each; ${browser.version()} headless, ` +
        `412x823 phone, CPU ${cpu}x; a guest taps the bell on the news feed`,
    );
    for (const size of Sizes) {
      const list = results.get(size)!;
      console.log(`\n${size} stored entries`);
      console.log(`  tap to first screenful:   ${spread(list.map((o) => o.screenful))}`);
      console.log(`  tap to every row drawn:   ${spread(list.map((o) => o.drawn))}`);
      console.log(`  longest task:             ${spread(list.map((o) => o.longest.task))}`);
      console.log(`  longest animation frame:  ${spread(list.map((o) => o.longest.frame))}`);
      console.log(
        `  drawing the rest, long tasks: ${spread(
          list.map((o) => o.rest.tasks),
          '',
        )}, ` + `longest ${spread(list.map((o) => o.rest.task))}`,
      );
      console.log(
        `  DOM nodes, JS heap:       ${median(list.map((o) => o.nodes))}, ` +
          `${median(list.map((o) => o.heapMiB)).toFixed(1)} MiB`,
      );
      const bursts = list.flatMap((o) => (o.burst ? [o.burst] : []));
      if (bursts.length) {
        console.log(`  ${arrivals} arriving, longest task:            ${spread(bursts.map((b) => b.task))}`);
        console.log(
          `  ${arrivals} arriving, long tasks:              ${spread(
            bursts.map((b) => b.tasks),
            '',
          )}`,
        );
        console.log(`  ${arrivals} arriving, longest animation frame: ${spread(bursts.map((b) => b.frame))}`);
      }
    }

    if (profiled) {
      const { profiled: shares } = await open(browser, app.url, standInOrigin, 2000, { burst: true, profiled: true });
      const top = (title: string, list: Shares = []) => {
        const total = list.reduce((sum, [, ms]) => sum + ms, 0);
        console.log(`\n${title}: ${ms(total)} sampled`);
        for (const [name, time] of list.slice(0, 15)) console.log(`  ${ms(time).padStart(8)} ${name}`);
      };
      top('long tasks of one more opening with 2,000 entries, CPU-profiled, by function', shares?.opening);
      top(`long tasks while ${arrivals} arrive, CPU-profiled, by function`, shares?.burst);
    }

    const few = median(results.get(20)!.map((o) => o.screenful));
    const many = median(results.get(2000)!.map((o) => o.screenful));
    const burst = Math.max(...results.get(2000)!.flatMap((o) => (o.burst ? [o.burst.task] : [])));
    const goal = (name: string, met: boolean, figure: string) => console.log(goalLine(name, met, figure));
    console.log('');
    goal(
      'first screenful with 2,000 entries within 1.5x of 20',
      many <= 1.5 * few,
      `${ms(many)} / ${ms(few)} = ${(many / few).toFixed(2)}x`,
    );
    goal(
      `no task over 100 ms while ${arrivals} arrive with 2,000 stored`,
      burst <= 100,
      `longest over ${runs} runs ${ms(burst)}`,
    );
  } finally {
    await browser.close();
    await app?.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
