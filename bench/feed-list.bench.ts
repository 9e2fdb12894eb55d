// The news feed on the shipped build, on an emulated phone with a slowed-down CPU, with 20, 100 and 1,000 posts in
// the list: the main-thread time of appending one page (style and layout included), and the frames of a scroll.
//   npm run bench:feed-list [-- --cpu 4 --appends 3]
import type { Browser, Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { NewsFeedItem } from '../server/types';
import { goalLine, requireChromium, startStandIn, workFolder } from './bench-setup';
import { option } from './command-line';
import { manyPosts, serveFeed } from './feed-list/feed-posts';
import { mainThreadSince, startTrace, type MainThreadTime } from './feed-list/main-thread-trace';
import { launchBenchBrowser } from './startup/bench-browser';
import { buildApp } from './startup/builds';
import { median } from './startup/figures';
import { phone } from './startup/phone-load';
import { startStaticHost, type StaticHost } from './startup/static-host';

const Root = resolve(__dirname, '..');
const Sizes = [20, 100, 1000];
/** Pause after each step, for the idle-time work that follows it (the sliders' starts, the pictures). */
const SettleMs = 3000;
/** The scroll: this many frames, this many pixels each. */
const ScrollFrames = 150;
const ScrollStep = 30;

const cpu = option('cpu', 4);
const appends = option('appends', 3);

// In the page, as plain JavaScript text, so that the bundler's helpers do not reach it.
const Cards = `document.querySelectorAll('app-news-feed-card > .list-entry').length`;
/** Every slider of the feed has started Swiper. */
const SlidersStarted = `(() => {
  const sliders = document.querySelectorAll('app-news-feed-card app-media-slides').length;
  return document.querySelectorAll('app-news-feed-card app-media-slides swiper-container:not(.starting)').length === sliders;
})()`;
const Scroller = `document.querySelector('app-news-feed-card').closest('ion-content').getScrollElement()`;
const ToEnd = `${Scroller}.then((scroller) => { scroller.scrollTop = scroller.scrollHeight; })`;
/** Scrolls from 40 % of the list, one step a frame; gives the time of each frame. */
const ScrollFramesMs = `${Scroller}.then(async (scroller) => {
  scroller.scrollTop = scroller.scrollHeight * 0.4;
  await new Promise((done) => setTimeout(done, ${SettleMs}));
  const frames = [];
  await new Promise((done) => {
    let last = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      scroller.scrollTop += ${ScrollStep};
      if (frames.length < ${ScrollFrames}) requestAnimationFrame(tick);
      else done();
    };
    requestAnimationFrame(tick);
  });
  return frames;
})`;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(page: Page, test: string, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(test))) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
    await pause(250);
  }
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

interface SizeResult {
  appends: MainThreadTime[];
  frames: number[];
}

/** One fresh phone with `size` posts drawn; `appends` pages appended by scrolling to the end, then a scroll. */
async function measure(browser: Browser, host: StaticHost, fixtures: NewsFeedItem[], size: number) {
  const context = await browser.newContext(phone(browser.version().split('.')[0]));
  try {
    await context.addInitScript(() => localStorage.setItem('SliderDisplay', 'true'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await serveFeed(page, manyPosts(fixtures, size + (appends + 5) * 10), size);
    const cdp = await context.newCDPSession(page);
    // The list is filled at full speed; only what is measured runs at `cpu`.
    await page.goto(host.url + '/customer/home/news-feed');
    await until(page, `${Cards} === ${size}`, 300_000, `Drawing ${size} posts`);
    await until(page, SlidersStarted, 600_000, `Starting the sliders of ${size} posts`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await pause(SettleMs);

    const result: SizeResult = { appends: [], frames: [] };
    const nextPage = async () => (Number(await page.evaluate(Cards)) - size) / 10 + 2;
    for (let tries = 1; result.appends.length < appends; tries++) {
      if (tries > appends * 3) throw new Error(`The appends with ${size} posts could not be traced`);
      const number = await nextPage();
      const trace = await startTrace(cdp);
      await page.evaluate(ToEnd);
      await until(page, `${Cards} >= ${size + (number - 1) * 10}`, 120_000, `Appending page ${number}`);
      await until(page, SlidersStarted, 120_000, `Starting the sliders of page ${number}`);
      await pause(SettleMs);
      const time = mainThreadSince(await trace.stop(), new RegExp(`[?&]page=${number}(&|$)`));
      if (time) result.appends.push(time);
      else process.stderr.write(`  the request for page ${number} is not in the trace: measured again\n`);
    }
    result.frames = (await page.evaluate(ScrollFramesMs)) as number[];
    if (errors.length) throw new Error(`Page errors with ${size} posts: ${errors[0]}`);
    return result;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const executablePath = requireChromium();
  const out = workFolder('feed-list');
  const { server: standIn, origin: standInOrigin } = await startStandIn();
  const browser = await launchBenchBrowser(executablePath);
  let host: StaticHost | undefined;
  try {
    process.stderr.write('building the app...\n');
    host = await startStaticHost((await buildApp(Root, join(out, 'app'), standInOrigin)).dir);
    const fixtures = (await (await fetch(`${standInOrigin}/api/constructionUpdates?page=1&count=100&type=2`)).json())
      .data.list as NewsFeedItem[];

    const results = new Map<number, SizeResult>();
    for (const size of Sizes) {
      process.stderr.write(`${size} posts...\n`);
      results.set(size, await measure(browser, host, fixtures, size));
    }

    console.log(
      `\nnews feed: ${browser.version()} headless, 412x823 phone, CPU ${cpu}x, shipped build; ` +
        `median of ${appends} appends of ten posts, from the request to ${SettleMs / 1000} s after the drawing; ` +
        `a scroll of ${ScrollFrames} frames of ${ScrollStep} px from 40 % of the list`,
    );
    console.log('posts | append: main thread | style and layout | longest task | scroll frames: median | p95');
    const appendMs = new Map<number, number>();
    for (const [size, { appends: times, frames }] of results) {
      const total = median(times.map((time) => time.total));
      appendMs.set(size, total);
      console.log(
        [
          String(size).padStart(5),
          ms(total).padStart(22),
          ms(median(times.map((time) => time.styleLayout))).padStart(16),
          ms(median(times.map((time) => time.longest))).padStart(12),
          ms(median(frames)).padStart(22),
          ms(percentile(frames, 0.95)).padStart(5),
        ].join(' | '),
      );
    }
    const growth = appendMs.get(1000)! / appendMs.get(20)!;
    const p95 = percentile(results.get(1000)!.frames, 0.95);
    const goals = [
      [
        'append at 1,000 posts <= 2x append at 20',
        growth <= 2,
        `${growth.toFixed(2)}x: ${ms(appendMs.get(1000)!)} against ${ms(appendMs.get(20)!)}`,
      ],
      ['scroll at 1,000 posts, 95th-percentile frame < 50 ms', p95 < 50, ms(p95)],
    ] as const;
    console.log('');
    for (const [name, met, figure] of goals) console.log(goalLine(name, met, figure));
    process.exitCode = goals.every(([, met]) => met) ? 0 : 1;
  } finally {
    await browser.close();
    await host?.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
