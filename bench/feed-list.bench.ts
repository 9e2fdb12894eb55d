// Time to render the news feed with 10, 100 and 1,000 posts in the browser, and to append one more page.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { appServeArgs, choosePorts, freePort } from '../scripts/ports.mjs';
import { start, stopAll, waitFor } from './processes';

const Sizes = [10, 100, 1000];
const Rounds = 5;

/**
 * In the page: fills the list with `size` posts as page 1, then appends one page of ten, each timed up to
 * layout. Plain JavaScript text, so that the bundler's helpers do not reach the page.
 */
const InPage = `(size) => {
  const ng = window.ng;
  const element = document.querySelector('app-news-feed-card');
  const feed = ng.getComponent(element);
  const posts = (count, first) =>
    Array.from({ length: count }, (_, i) => ({
      postId: first + i,
      title: 'Post <b>' + (first + i) + '</b>',
      date: '2026-02-01T12:00:00Z',
      media: Array.from({ length: i % 3 }, (_, n) => ({ url: '/assets/images/meridale.jpg?' + (first + i) + '-' + n, type: 2 })),
      shareUrl: 'https://site.test/news/' + (first + i),
    }));
  const drawn = () => {
    ng.applyChanges(feed);
    return element.offsetHeight;
  };
  feed.newsfeeds = [];
  drawn();
  let start = performance.now();
  feed.takePage(1, { data: { list: posts(size, 1), count: size + 10 } });
  drawn();
  const render = performance.now() - start;
  start = performance.now();
  feed.takePage(2, { data: { list: posts(10, size + 1), count: size + 10 } });
  drawn();
  const append = performance.now() - start;
  if (element.querySelectorAll('app-news-post-card').length !== size + 10) throw new Error('The list was not drawn');
  return { render, append };
}`;

function measure(page: Page, size: number): Promise<{ render: number; append: number }> {
  return page.evaluate(`(${InPage})(${size})`) as Promise<{ render: number; append: number }>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
  const ports = await choosePorts(() => freePort());
  start(['tsx', 'server/main.ts', '--port', String(ports.api)]);
  start(appServeArgs(ports.app, ports.api));
  await waitFor(`http://127.0.0.1:${ports.api}/api/FAQ`, 60_000);
  await waitFor(`http://127.0.0.1:${ports.app}/`, 180_000);

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
    await page.addInitScript(() => localStorage.setItem('SliderDisplay', 'true'));
    await page.goto(`http://127.0.0.1:${ports.app}/customer/home/news-feed`);
    await page.locator('app-news-feed-card app-news-post-card').first().waitFor();
    await measure(page, 10); // warm-up

    console.log('posts | render page 1 (ms) | append one page (ms)');
    const appends: Record<number, number> = {};
    for (const size of Sizes) {
      const runs = [];
      for (let round = 0; round < Rounds; round++) runs.push(await measure(page, size));
      appends[size] = median(runs.map((run) => run.append));
      const render = median(runs.map((run) => run.render));
      console.log(
        `${String(size).padStart(5)} | ${render.toFixed(1).padStart(18)} | ${appends[size].toFixed(1).padStart(19)}`,
      );
    }
    const ratio = appends[1000] / appends[10];
    const verdict = ratio <= 2 ? 'within' : 'OVER';
    console.log(`append at 1,000 / append at 10: ${ratio.toFixed(2)} (${verdict} the limit of 2)`);
    if (ratio > 2) process.exitCode = 1;
  } finally {
    await browser.close();
    stopAll();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  process.exit(1);
});
