import type { Page } from '@playwright/test';
import { type StandIn, expect, openApp, serverUrl, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

/** The pages of a list that the app asked the stand-in for, in order. */
async function pagesAsked(standIn: StandIn, path: string): Promise<(string | null)[]> {
  return (await standIn.requests())
    .filter((request) => new URL(request.url, serverUrl).pathname.endsWith(path))
    .map((request) => new URL(request.url, serverUrl).searchParams.get('page'));
}

/** How far the screen's content has been scrolled. */
const scrolledBy = (page: Page, screen: string) =>
  page
    .locator(`${screen} ion-content`)
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);

/** Waits until every picture on the screen has loaded, then long enough for a next page to have been asked for. */
async function settled(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((picture) => {
      const place = picture.getBoundingClientRect();
      return picture.complete || place.top > innerHeight || place.left >= innerWidth || place.right <= 0;
    }),
  );
  await page.waitForTimeout(quietMs);
}

const faqQuestions = (page: Page) => page.locator('app-faq .question');
const eventCards = (page: Page) => page.locator('app-events-list app-event-card');
// Entries, not cards: a card far from the screen leaves its entry empty.
const newsPosts = (page: Page) => page.locator('app-news-feed-card .list-entry');

test.describe('a tall phone', () => {
  test.use({ viewport: { width: 390, height: 1600 } });

  test('the FAQ loads every page with no scroll; the news feed, long once its pictures come, waits for a scroll', async ({
    page,
    standIn,
  }, testInfo) => {
    await openApp(page, '/customer/faq');
    await expect(faqQuestions(page)).toHaveCount(25);
    expect(await pagesAsked(standIn, '/api/FAQ')).toEqual(['1', '2', '3']);
    expect(await scrolledBy(page, 'app-faq')).toBe(0);
    await keepScreenshot(page, testInfo, 'faq-tall-phone');
    await expectAccessible(page);

    // Pictures that come slowly take no height until they come: the feed is measured once they have.
    await page.route('**/media/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.goto('/customer/home/news-feed');
    await expect(newsPosts(page)).toHaveCount(10);
    await settled(page, 2500);
    expect(await pagesAsked(standIn, '/api/constructionUpdates')).toEqual(['1']);
  });

  test('the events, whose first page is shorter than the window, load the next page with no scroll', async ({
    page,
    standIn,
  }) => {
    // The first page of events, with their pictures, is about 4,100 px tall at this width.
    await page.setViewportSize({ width: 390, height: 4400 });
    await openApp(page, '/customer/home/events');
    await expect(eventCards(page)).toHaveCount(20);
    await settled(page, 1000);
    expect(await pagesAsked(standIn, '/api/event')).toEqual(['1', '2']);
    expect(await scrolledBy(page, 'app-home')).toBe(0);
  });
});

test('at phone size the FAQ that fits the screen loads on, and a feed that overflows asks for page 2 only on a scroll', async ({
  page,
  standIn,
}) => {
  await openApp(page, '/customer/faq');
  // Ten questions fit the screen exactly; twenty reach past it.
  await expect(faqQuestions(page)).toHaveCount(20);
  await page.waitForTimeout(1000);
  expect(await pagesAsked(standIn, '/api/FAQ')).toEqual(['1', '2']);

  await page.goto('/customer/home/news-feed');
  await expect(newsPosts(page)).toHaveCount(10);
  // Long enough for the feed's pause before a next page, had one been due.
  await settled(page, 2500);
  expect(await pagesAsked(standIn, '/api/constructionUpdates')).toEqual(['1']);
  await page.locator('app-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(newsPosts(page)).toHaveCount(20);
  expect(await pagesAsked(standIn, '/api/constructionUpdates')).toEqual(['1', '2']);
});
