/*
 * Uses the news and project screens as a person would: scrolling, tapping, going back and opening
 * addresses directly. The tests check what is drawn, where a tap leads and what the app leaves in
 * local storage, which is also how a guest's way back and the cached feed are observed. Anything
 * that changes or watches traffic, such as a route, a request listener or an init script, is set
 * up before openApp, because the first load would otherwise slip past it. Failures of the server
 * are switched on through the standIn fixture, in one test only after a good load.
 */
import type { Page } from '@playwright/test';
import { KnownProjectIds } from '../server/fixtures/projects';
import { appErrors, expect, openApp, serverUrl, signedInSession, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

/**
 * Finds only cards that are drawn. An index here equals the post's place in the feed only as long
 * as no earlier post has shrunk to its empty space.
 */
const cards = (page: Page) => page.locator('app-news-feed-card app-news-post-card');
/** Every post of the feed: its card near the visible part of the list, or the space it keeps away from it. */
const posts = (page: Page) => page.locator('app-news-feed-card .list-entry');

/** Addresses the page asked for outside the app and the stand-in. */
function outsideRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it, so call this before the
  // page opens and read the array at the end.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only http and https addresses count. A data: address has no host and would look foreign, but
    // it loads nothing from outside.
    if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http')) outside.push(url.href);
  });
  return outside;
}

test('the home screen shows the news feed, events and projects tabs', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed');
  await expect(posts(page)).toHaveCount(10);
  await expect(page.locator('app-home ion-title')).toHaveText('Orvane(DEMO ENVIRONMENT)');
  await expect(page.locator('app-home app-avatar-link a')).toHaveCount(0);
  // Indexes start at zero: the third post has a swiper, the second a video and the fifth no media
  // at all, so three kinds of card are covered.
  await expect(cards(page).nth(2).locator('swiper-container')).toHaveCount(1);
  await expect(cards(page).nth(1).locator('video')).toHaveCount(1);
  await expect(cards(page).nth(4).locator('app-media-item')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'home-news-feed');
  await expectAccessible(page);

  await page.locator('app-home ion-segment-button', { hasText: 'Events' }).click();
  await expect(page.locator('app-home app-events-list')).toBeVisible();
  // Values are stored as JSON, so a string carries its own quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('CurrentTab'))).toBe('"events"');

  await page.locator('app-home ion-segment-button', { hasText: 'Projects' }).click();
  const projects = page.locator('app-construction-update .project-card');
  await expect(projects).toHaveCount(2);
  await expect(projects.first().locator('.project-title')).toHaveText('Kestrow Heights');
  // The screenshot and the accessibility check look at the page once, so it gets half a second to
  // settle after the change of tab.
  await page.waitForTimeout(500);
  await keepScreenshot(page, testInfo, 'home-projects');
  await expectAccessible(page);

  // A guest's brochure button leads to sign-up with the way back stored.
  await projects.first().locator('.brochure').click();
  await expect(page).toHaveURL(/\/sign-up$/);
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBe('"/customer/home/projects"');
});

test('the feed pages in as the user scrolls, and a post opens from its address', async ({
  page,
  standIn,
}, testInfo) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed');
  await expect(posts(page)).toHaveCount(10);
  // A duration of 0 jumps without animation. Reaching the end of the list is what makes the feed
  // fetch its next ten posts.
  await page.locator('app-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(posts(page)).toHaveCount(20, { timeout: 15_000 });

  // Far from the visible part of the list a post keeps only its space; scrolled back, it is drawn in place again.
  const first = posts(page).first();
  await expect(first.locator('app-news-post-card')).toHaveCount(0);
  // Measured while only the space is left and compared once the card is back. A difference of half
  // a pixel or more fails, since it would shift the posts below during scrolling.
  const height = await first.evaluate((entry) => entry.getBoundingClientRect().height);
  await page.locator('app-home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await expect(first.locator('app-news-post-card .title')).toHaveText('Kestrow Heights ground-breaking ceremony');
  expect(await first.evaluate((entry) => entry.getBoundingClientRect().height)).toBeCloseTo(height, 0);

  // Page 1 is cached; the detail finds a post of it, and one only the server has.
  await page.goto('/customer/news-feed-detail/1003');
  const detail = page.locator('app-news-feed-detail');
  await expect(detail.locator('ion-title')).toHaveText('Balloting of Block C plots announced');
  const body = detail.locator('.body');
  await expect(body.locator('img')).toHaveCount(3);
  await expect(body.locator('img').first()).toHaveAttribute('src', `${serverUrl}/site/?attachment_id=5101`);
  await expect(body.locator('.fiv-ctrls')).toHaveCount(0);
  await expect(body.locator('a').first()).toHaveAttribute('href', `${serverUrl}/site/about-us`);
  // With these values the opened page gets no handle on the app's window and no referrer.
  await expect(body.locator('a').first()).toHaveAttribute('rel', 'noopener noreferrer');
  await keepScreenshot(page, testInfo, 'news-feed-detail');
  await expectAccessible(page);

  await page.goto('/customer/news-feed-detail/1004');
  const frames = page.locator('app-news-feed-detail .body iframe');
  await expect(frames).toHaveCount(2);
  await expect(frames.first()).toHaveAttribute('src', `${serverUrl}/video/embed/kh-tour-2026?feature=oembed`);
  // The pattern matches any value, even an empty one, so its negation demands that the attribute
  // is absent altogether.
  await expect(page.locator('app-news-feed-detail .body a', { hasText: 'Not a link' })).not.toHaveAttribute(
    'href',
    /.*/,
  );
});

test('a post whose date is unreadable shows no date and raises no error', async ({ page, standIn, consoleErrors }) => {
  void standIn;
  await page.route('**/api/constructionUpdates?**', async (route) => {
    // The real reply is fetched and only the first post's date is replaced; status, headers and
    // the other posts stay as served. The route must stand before the app opens, or the feed would
    // load unchanged.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: { date: string }[] } };
    body.data.list[0].date = 'next week';
    await route.fulfill({ response: reply, json: body });
  });
  await openApp(page, '/customer/home/news-feed');
  await expect(posts(page)).toHaveCount(10);
  // The second post still shows a date such as "May 4, 2026". Without this, the empty date of the
  // first could just mean that no dates are drawn at all.
  await expect(cards(page).nth(1).locator('app-calendar-date')).toHaveText(/\w+ \d{1,2}, \d{4}/);
  await expect(cards(page).first().locator('app-calendar-date')).toHaveText('');
  // Takes the id from the feed the app has cached, so the detail opened next is the very post
  // whose date was changed.
  const postId = await page.evaluate(() => JSON.parse(localStorage.getItem('NewsFeed') ?? '[]')[0].postId);
  await page.goto(`/customer/news-feed-detail/${postId}`);
  // A filled title shows that the post has loaded. An empty date on a screen still loading would
  // prove nothing.
  await expect(page.locator('app-news-feed-detail ion-title')).not.toHaveText('');
  await expect(page.locator('app-news-feed-detail app-calendar-date')).toHaveText('');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test("a tap on a post's video or on any of its pictures opens it in the viewer", async ({
  page,
  standIn,
}, testInfo) => {
  void standIn;
  await openApp(page, '/customer/news-feed-detail/1002');
  const detail = page.locator('app-news-feed-detail');
  const box = (await detail.locator('video').boundingBox())!;
  await keepScreenshot(page, testInfo, 'news-feed-detail-video');
  await expectAccessible(page);
  // A tap at coordinates hits whatever lies on top at the middle of the video, as a finger does,
  // even if that is a button covering it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const viewer = page.locator('app-document-viewer');
  await expect(viewer.locator('video')).toBeVisible();
  await expect(viewer.locator('video')).toHaveAttribute('poster', /\.png$/);
  await expect(viewer.locator('video source')).toHaveAttribute('src', /video/);
  // The viewer must open the video without starting it.
  expect(await viewer.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  await keepScreenshot(page, testInfo, 'document-viewer-video');
  await expectAccessible(page);
  await viewer.getByRole('button', { name: 'Close' }).click();
  // The viewer has to leave the document, not just become invisible, and the post beneath must
  // offer its video button again.
  await expect(viewer).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Open the video' })).toBeVisible();

  await page.goto('/customer/news-feed-detail/1003');
  const pictures = detail.getByRole('button', { name: 'Show the picture' });
  await expect(pictures).toHaveCount(2);
  // The address is read before the tap and compared afterwards, which shows that the viewer opens
  // the tapped picture and not simply the first one.
  const second = await detail.locator('.media-entry img').nth(1).getAttribute('src');
  await pictures.nth(1).click();
  await expect(viewer.locator('img')).toHaveAttribute('src', second!);
});

test('a post opened from the feed card comes up in the app', async ({ page, standIn }) => {
  void standIn;
  await openApp(page, '/customer/home/news-feed');
  await expect(posts(page)).toHaveCount(10);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent('popup');
  await cards(page).first().locator('ion-card').click();
  expect((await popup).url()).toContain('/site/news/');
});

test('hostile markup in a post shows no dialog and loads no outside address', async ({ page, standIn }) => {
  void standIn;
  const outside = outsideRequests(page);
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    // With a listener attached, Playwright leaves each dialog to it. An unanswered dialog would
    // block the page, so it is counted and dismissed.
    dialogs++;
    void dialog.dismiss();
  });
  // Runs in each new document before the page's own scripts, so violations during the first load
  // are recorded as well. The array sits on window, where the test can read it later.
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { policyViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
  });
  await openApp(page, '/customer/news-feed-detail/1007');
  const body = page.locator('app-news-feed-detail .body');
  // Waits for the harmless end of the post. Until the body is drawn, the checks for absent
  // elements would pass on an empty page.
  await expect(body).toContainText('See you there!');
  await expect(body.locator('iframe, script')).toHaveCount(0);
  // Markup may act only when it is clicked, so the click comes before the checks on the global,
  // the dialogs and the requests.
  await body.getByText('Win a prize').click();
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(dialogs).toBe(0);
  expect(outside).toEqual([]);
  // An empty list means that the content policy had nothing to stop: the markup was already gone
  // before the browser could act on it.
  expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
});

test('the construction updates chooser loads either project', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/construction-updates');
  const chooser = page.locator('app-construction-update');
  await expect(chooser.locator('.prompt')).toHaveText('Please Select a Project to View the Construction Updates');
  await keepScreenshot(page, testInfo, 'construction-updates');
  await expectAccessible(page);
  await chooser.locator('.brannock').click();
  await expect(chooser.locator('.update-title').first()).toHaveText('Breakwater finished');
  await expect(chooser.locator('.update')).toHaveCount(4);
  await chooser.locator('.kestrow').click();
  await expect(chooser.locator('.kestrow')).toHaveClass(/selected/);
  await expect(chooser.locator('.update-title').first()).toHaveText('Main boulevard paving complete');
  // The two projects list different numbers of updates, 4 and 6, so the count shows that the
  // second list replaced the first and was not added to it.
  await expect(chooser.locator('.update')).toHaveCount(6);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'construction-updates-kestrow');
  await expectAccessible(page);

  // A notification opens it with Brannock Harbour chosen.
  await page.goto(`/customer/construction-updates?brannockId=${KnownProjectIds.BrannockHarbour}&project2=true`);
  await expect(chooser.locator('.brannock')).toHaveClass(/selected/);
  await expect(chooser.locator('.update-title').first()).toHaveText('Breakwater finished');
});

test('a project whose updates fail leaves the chooser on the project whose updates are listed', async ({
  page,
  standIn,
}, testInfo) => {
  await openApp(page, '/customer/construction-updates');
  const chooser = page.locator('app-construction-update');
  await chooser.locator('.kestrow').click();
  await expect(chooser.locator('.update-title').first()).toHaveText('Main boulevard paving complete');
  // Only this project's address fails, and only after the other has loaded, so the screen has a
  // valid list to fall back on.
  await standIn.fail(`/api/projects/${KnownProjectIds.BrannockHarbour}/constructionupdates`, 500);
  await chooser.locator('.brannock').click();
  // Waits until the failed request is over; the choice is final only once the loading sign has
  // gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(chooser.locator('.brannock')).not.toHaveClass(/selected/);
  // The mark must be back on the project whose updates are still listed, or the heading choice and
  // the list would contradict each other.
  await expect(chooser.locator('.kestrow')).toHaveClass(/selected/);
  await expect(chooser.locator('.update-title').first()).toHaveText('Main boulevard paving complete');
  await keepScreenshot(page, testInfo, 'construction-updates-failed');
  await expectAccessible(page);
});

test('a project detail shows its latest updates and opens one', async ({ page, standIn, request }, testInfo) => {
  void standIn;
  await openApp(page, `/customer/project-detail/${KnownProjectIds.KestrowHeights}`, await signedInSession(request));
  const detail = page.locator('app-project-detail');
  await expect(detail.locator('.project-title')).toHaveText('Kestrow Heights');
  await expect(detail.locator('app-video-media-view')).toHaveCount(1);
  await expect(detail.locator('.amenity')).toHaveCount(5);
  await expect(detail.locator('.tile')).toHaveCount(4);
  await keepScreenshot(page, testInfo, 'project-detail');
  await expectAccessible(page);

  // The second tile is chosen, so a screen that always opened the first update would fail on the
  // title.
  await detail.locator('.tile').nth(1).click();
  const update = page.locator('app-construction-update-detail');
  await expect(update.locator('.update-title')).toHaveText('Overhead water tanks installed');
  await expect(update.locator('swiper-container')).toHaveCount(1);
  // Ionic keeps the project screen in the document and hides it. Waiting for the class makes sure
  // the change of screen is complete before the screenshot and the way back.
  await expect(detail).toHaveClass(/ion-page-hidden/);
  await keepScreenshot(page, testInfo, 'construction-update-detail');
  await expectAccessible(page);
  await update.getByLabel('Back').click();
  await expect(page).toHaveURL(new RegExp(`/customer/project-detail/${KnownProjectIds.KestrowHeights}$`));
  // A missing key reads as null, so going back must leave no stored route behind.
  expect(await page.evaluate(() => localStorage.getItem('CurrentRoute'))).toBeNull();
});

test('media and publications play the first publication and switch on a thumbnail', async ({
  page,
  standIn,
}, testInfo) => {
  void standIn;
  await openApp(page, '/customer/media-publications');
  const screen = page.locator('app-media-publications');
  const frame = screen.locator('iframe#videos');
  // The first publication is in the player without any tap, which gives the starting point for the
  // switch below.
  await expect(frame).toHaveAttribute('src', `${serverUrl}/media/player/tv-feature-kestrow`);
  await expect(screen.locator('.cell')).toHaveCount(8);
  await keepScreenshot(page, testInfo, 'media-publications');
  await expectAccessible(page);
  await screen.locator('.cell').nth(2).locator('.thumbnail').first().click();
  // The same frame gets the new address: a tap on the third cell changes the source of the one
  // player on the screen.
  await expect(frame).toHaveAttribute('src', `${serverUrl}/media/player/interview-ceo`);
});
