/*
 * Checks the intro slider shown on a first start: its redirects, its slides and the flag that
 * "Skip Intro" stores. The tests call `page.goto` directly, because `openApp` would set
 * `SliderDisplay` and bypass the intro. Playwright gives each test a fresh browser context, so
 * that flag starts out absent.
 */
import { expect, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

test('a first start shows the intro; "Skip Intro" records it and opens sign-in', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  void standIn;
  await page.goto('/');
  await expect(page).toHaveURL(/\/slider-page$/);
  await expect(page.getByText('Manage Your Portfolio')).toBeVisible();
  await page.getByRole('button', { name: 'Skip Intro' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await page.evaluate(() => localStorage.getItem('SliderDisplay'))).toBe('true');

  // With the flag stored, even a direct visit to the intro must end at sign-in.
  await page.goto('/slider-page');
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(consoleErrors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
});

test('a first start draws no news feed before the intro', async ({ page, standIn }) => {
  void standIn;
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws anything. It records a screen even if that screen is removed again later.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { drawnScreens: Set<string> }).drawnScreens = seen;
    new MutationObserver(() => {
      for (const tag of ['app-home', 'app-slider-page']) if (document.querySelector(tag)) seen.add(tag);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByText('Manage Your Portfolio')).toBeVisible();
  // The Set is spread into an array so that `evaluate` can return it as plain data.
  const drawn = await page.evaluate(() => [...(window as unknown as { drawnScreens: Set<string> }).drawnScreens]);
  expect(drawn).toEqual(['app-slider-page']);
});

test('the intro pages through its slides with one bullet per slide', async ({ page, standIn }, testInfo) => {
  void standIn;
  await page.goto('/slider-page');
  // Playwright's CSS locators reach into open shadow roots, where the swiper element draws its
  // bullets.
  const bullets = page.locator('swiper-container').locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(6);
  await expect(page.locator('swiper-container .swiper-pagination-bullet-active')).toHaveCount(1);
  await expect(bullets.first()).toHaveClass(/swiper-pagination-bullet-active/);
  const box = (await bullets.first().boundingBox())!;
  expect(box.width).toBeGreaterThan(4);

  const slider = page.locator('swiper-container');
  const area = (await slider.boundingBox())!;
  // Drags left across 70% of the slider's width: at 1000 pixels wide, from 800 to 100. The 8 steps
  // send intermediate moves, as a real drag would.
  await page.mouse.move(area.x + area.width * 0.8, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.1, area.y + area.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  // A ratio of 1 requires the whole slide in view, which the active bullet alone does not prove.
  await expect(page.locator('swiper-slide', { hasText: 'Learn about our Upcoming' })).toBeInViewport({ ratio: 1 });
  // Outlasts the 400 ms slide movement, so the screenshot shows a settled slide.
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, 'intro-second-slide');
  await expectAccessible(page);
});

test('the intro moves at 400 ms, neither loops nor moves on; skip works on the last', async ({
  page,
  standIn,
}, testInfo) => {
  void standIn;
  await page.goto('/slider-page');
  const slides = page.locator('swiper-container');
  await expect(slides.locator('swiper-slide')).toHaveCount(6);
  // Reads the live Swiper instance on the element. Missing autoplay counts as not running.
  const state = () =>
    slides.evaluate((element: HTMLElement & { swiper: any }) => ({
      index: element.swiper.activeIndex,
      speed: element.swiper.params.speed,
      loop: element.swiper.params.loop,
      autoplay: element.swiper.autoplay?.running ?? false,
    }));
  expect(await state()).toEqual({ index: 0, speed: 400, loop: false, autoplay: false });

  // A looping slider would wrap to the last slide here. Speed 0 skips the animation, so the index
  // can be read at once.
  await slides.evaluate((element: HTMLElement & { swiper: any }) => element.swiper.slidePrev(0));
  expect((await state()).index).toBe(0);
  // Indexes start at 0, so 5 is the last of six slides, and the following `slideNext` must leave
  // it there.
  await slides.evaluate((element: HTMLElement & { swiper: any }) => element.swiper.slideTo(5, 0));
  await slides.evaluate((element: HTMLElement & { swiper: any }) => element.swiper.slideNext(0));
  expect((await state()).index).toBe(5);
  await expect(slides.locator('swiper-slide').last().locator('.title')).toBeInViewport();
  await keepScreenshot(page, testInfo, 'intro-last-slide');

  await page.getByRole('button', { name: 'Skip Intro' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await page.evaluate(() => localStorage.getItem('SliderDisplay'))).toBe('true');
});
