/*
 * Opens screens of the app in a real browser and measures what is drawn: boxes, wrapped lines,
 * computed styles and single pixels. Most tests follow one path: store a session or handed-over
 * records where the screen needs them, open the screen, wait until an element shows, keep a
 * screenshot, then read the geometry once and compare it. The helpers run their measuring code
 * inside the page and send back plain values. Because such a reading does not retry as an expect
 * on a locator does, the waits before it decide whether it sees the finished screen. Several
 * groups build their tests from tables, so a new screen is usually one more row.
 */
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { KnownProjectIds } from '../server/fixtures/projects';
import { expect, openApp, serverUrl, signedInSession, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

// What a person sees on a phone 390 px wide (the viewport of the browser tests), unless a test sets another window.

/** The text of each line that an element's text wraps into, top to bottom. */
function textLines(element: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use only its argument and browser globals, not
  // names from this module.
  return element.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        // A range of one character shows on which line the browser put that character, which the
        // text alone cannot tell.
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getClientRects()[0];
        // Collapsed white space draws nothing and has no box or a zero width; counting it would
        // add characters nobody sees.
        if (!box || box.width === 0) continue;
        // Characters of one line may differ slightly in top, so half a character's height is the
        // limit. At a height of 20, tops of 100 and 104 share a line, while 100 and 124 make two.
        const line = lines.find((entry) => Math.abs(entry.top - box.top) < box.height / 2);
        if (line) line.text += text[index];
        else lines.push({ top: box.top, text: text[index] });
      }
    }
    // Lines were collected in document order, which need not be the order on screen, hence the
    // sort by top. Trimming drops the space left where a line wrapped.
    return lines.sort((a, b) => a.top - b.top).map((line) => line.text.trim());
  });
}

/** The colour on screen at a point of the page, as "r,g,b". */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  // The clip is a single CSS pixel at whole coordinates, so the result is one spot and not an
  // average of its surroundings.
  const shot = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  // Decoded on a blank page of its own: the app's content policy refuses data: pictures.
  const blank = await page.context().newPage();
  // The helper page is closed even when decoding fails, so no extra page stays open in the test's
  // browser context.
  try {
    // The picture travels as a base64 argument because the callback cannot reach the screenshot
    // buffer in the test process.
    return await blank.evaluate(async (base64) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      // The picture is drawn at its natural size onto one pixel, so only its top left pixel
      // counts, even if the device scale makes the screenshot larger.
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // The fourth value, alpha, is dropped; white comes back as "255,255,255". Callers compare
      // these strings for exact equality.
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
    }, shot.toString('base64'));
  } finally {
    await blank.close();
  }
}

/** A finger on the phone's screen, moved through the browser's touch input. */
class Finger {
  /**
   * Private, so a Finger can be had only from down(), after the touch has started. Only x changes
   * later; y stays fixed, which keeps the drag horizontal.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private readonly y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    // Touch events go through a DevTools session, which only Chromium offers. The session stays
    // open for the whole gesture and is released in up().
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(page, cdp, x, y);
  }

  async moveLeft(distance: number): Promise<void> {
    // Moves go in steps of 10 px, so the distance is rounded up to the next ten: 160 sends 16
    // moves, and 155 would send 16 as well.
    for (let moved = 0; moved < distance; moved += 10) {
      this.x -= 10;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
      // About one frame at 60 Hz, so the page handles the drag as a movement over time instead of
      // one jump.
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    // A touchEnd carries an empty list of points, since no finger is left on the screen. After the
    // detach this object cannot send anything more.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

test("the plot screen's three tab labels show whole", async ({ page, request, standIn }, testInfo) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this statement only
  // uses the name, as the test never calls it.
  void standIn;
  await openApp(page, '/customer/plot-detail/KH-A-101', await signedInSession(request));
  const labels = page.locator('app-payments ion-segment-button ion-label');
  // An array demands exactly these three labels in this order, so the measurement below cannot run
  // on a missing or half-filled tab bar.
  await expect(labels).toHaveText(['Plot', 'Infrastructure', 'Details']);
  await keepScreenshot(page, testInfo, 'plot-tabs');
  // Content wider than its box means the label is cut. Returning the texts instead of a count lets
  // a failure name the labels concerned.
  const cut = await labels.evaluateAll((elements) =>
    elements.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
  );
  expect(cut).toEqual([]);
});

test("the dashboard breaks the customer's e-mail address only after its at sign", async ({
  page,
  request,
  standIn,
}, testInfo) => {
  void standIn;
  await openApp(page, '/customer/dashboard', await signedInSession(request));
  const email = page.locator('app-dashboard .email');
  await expect(email).toHaveText('ayesha.khan@example.com');
  await keepScreenshot(page, testInfo, 'dashboard-email');
  const lines = await textLines(email);
  // Joined without a separator, the lines must give the whole address again. This proves that no
  // character was lost in the grouping before the break itself is judged.
  expect(lines.join('')).toBe('ayesha.khan@example.com');
  // Each line except the last must end in the at sign. "ayesha.khan@" above "example.com" passes,
  // "ayesha.khan@exam" above "ple.com" fails, and an address on a single line passes because
  // nothing is left to check.
  expect(lines.slice(0, -1).filter((line) => !line.endsWith('@'))).toEqual([]);
  expect(await email.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test.describe('a swiped notification row', () => {
  const rows = (page: Page) => page.locator('app-notifications ion-item-sliding');

  /** How far from the row's start edge its first visible content begins; negative when content is cut off. */
  const contentInset = (row: Locator) =>
    row.evaluate((sliding) => {
      const edge = sliding.getBoundingClientRect().left;
      // Parts that lie wholly left of the row's edge are left out, as nobody sees them. A part cut
      // by the edge stays in and makes the result negative: an edge at 0 and a circle starting at
      // -12 give -12.
      const shown = [...sliding.querySelectorAll('ion-item .circle, ion-item .text-block')]
        .map((part) => part.getBoundingClientRect())
        .filter((box) => box.right > edge);
      return Math.round(Math.min(...shown.map((box) => box.left)) - edge);
    });

  test('keeps its inset and background, and its delete button is named', async ({ page, standIn }, testInfo) => {
    void standIn;
    await openApp(page, '/customer/notifications');
    await expect(rows(page).nth(2)).toBeVisible();
    // Boxes and pixels are read once and without retry below, so the page is given time to come to
    // rest first.
    await page.waitForTimeout(600);
    // The third row is never touched and serves as the reference for the second. The two class
    // checks make the comparison fair by requiring the same type for both.
    const [swiped, still] = [rows(page).nth(1), rows(page).nth(2)];
    await expect(swiped.locator('.notifications-item')).toHaveClass(/type-01/);
    await expect(still.locator('.notifications-item')).toHaveClass(/type-01/);
    const box = (await still.boundingBox())!;
    // Colour and inset are taken from the untouched row before the gesture starts; the later
    // checks compare the swiped row with these two values.
    const unseen = await colourAt(page, box.x + 8, box.y + box.height / 2);
    const inset = await contentInset(still);

    const row = (await swiped.boundingBox())!;
    const middle = row.y + row.height / 2;
    // Starting 20 px from the right edge leaves room for the drag: on a row spanning 390 px the
    // finger goes from 370 to 210.
    const finger = await Finger.down(page, row.x + row.width - 20, middle);
    // Dragged past the delete button, the row uncovers a strip between itself and the button.
    await finger.moveLeft(160);
    // Measured while the finger is still down, because the strip exists only as long as the row is
    // dragged further than its button.
    const item = (await swiped.locator('ion-item').boundingBox())!;
    const button = (await swiped.locator('ion-item-option').boundingBox())!;
    // The strip must be wider than 8 px, or the point sampled next, halfway across it, could touch
    // the row or the button. With the row ending at 230 and the button starting at 250, the point
    // is 240.
    expect(button.x - (item.x + item.width)).toBeGreaterThan(8);
    expect(await colourAt(page, (item.x + item.width + button.x) / 2, middle)).toBe(unseen);
    await finger.up();

    // Ionic sets this class once the row rests open at its end side, so what follows looks at the
    // settled state and not at the drag.
    await expect(swiped).toHaveClass(/item-sliding-active-options-end/);
    const remove = swiped.getByRole('button', { name: 'Delete' });
    await expect(remove).toBeVisible();
    await keepScreenshot(page, testInfo, 'swiped-notification');
    // The opened row must start its visible content at the same distance as the untouched one;
    // content pushed out to the left would give a different number.
    expect(await contentInset(swiped)).toBe(inset);
    expect(await colourAt(page, row.x + 8, middle)).toBe(unseen);
    await expectAccessible(page);

    await remove.click();
    // The click has to remove the row from the list, not just close it, which leaves two.
    await expect(rows(page)).toHaveCount(2);
  });
});

test('every publication cell of the grid has the same height', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/media-publications');
  const cells = page.locator('app-media-publications .cell');
  await expect(cells).toHaveCount(8);
  // The first cell holds two thumbnails and the second one. Equal heights say something only
  // because the contents differ.
  await expect(cells.nth(0).locator('.thumbnail')).toHaveCount(2);
  await expect(cells.nth(1).locator('.thumbnail')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'publication-grid');
  const cellHeights = await cells.evaluateAll((elements) =>
    elements.map((cell) => cell.getBoundingClientRect().height),
  );
  // Heights are rounded to whole pixels, so 180.2 and 179.8 count as equal. A set of size one
  // means that all cells agree.
  expect(new Set(cellHeights.map(Math.round)).size).toBe(1);
  // Equal heights could also be reached by cutting off content, so no cell may hold more than it
  // shows; 1 px is allowed for rounding.
  const overflowing = await cells.evaluateAll(
    (elements) => elements.filter((cell) => cell.scrollHeight > cell.clientHeight + 1).length,
  );
  expect(overflowing).toBe(0);
});

for (const [name, path, element] of [
  ['forgot password', '/forgot-password', 'app-forgot-password'],
  ['reset password', '/reset-password', 'app-reset-password'],
  ['sign-in', '/sign-in', 'app-sign-in'],
]) {
  test(`the white panel of ${name} reaches the bottom of the screen`, async ({ page, standIn }, testInfo) => {
    void standIn;
    await openApp(page, path);
    const panel = page.locator(`${element} .account-panel`);
    await expect(panel).toBeVisible();
    // Turns the name into a part of a file name: "forgot password" becomes "forgot-password".
    await keepScreenshot(page, testInfo, name.replace(/\W+/g, '-'));
    const bottom = await panel.evaluate((block) => block.getBoundingClientRect().bottom);
    // Half a pixel is allowed for fractional layout: on a screen 844 px high, a bottom of 843.5
    // still passes. A panel that reaches beyond the screen passes too.
    expect(bottom).toBeGreaterThanOrEqual(page.viewportSize()!.height - 0.5);
  });
}

test("the terms screen's title stands and weighs as the other screens' titles", async ({ page, standIn }, testInfo) => {
  void standIn;
  // Opens a screen and returns how its title looks. Each call navigates the same page, so the
  // screen of the previous call is gone afterwards.
  const title = async (path: string, element: string) => {
    await openApp(page, path);
    const bar = page.locator(`${element} ion-header ion-title`);
    await expect(bar).toBeVisible();
    await page.waitForTimeout(400);
    return bar.evaluate((heading) => {
      const style = getComputedStyle(heading);
      const left = Math.round(heading.getBoundingClientRect().left);
      // Plain strings and a rounded number, so that toEqual can compare two screens field by field
      // and a failure shows which property differs.
      return { textAlign: style.textAlign, fontWeight: style.fontWeight, fontSize: style.fontSize, left };
    });
  };
  const terms = await title('/terms-and-conditions', 'app-terms-and-conditions');
  // Taken before the next call of title(), which would replace the terms screen with another one.
  await keepScreenshot(page, testInfo, 'terms-title');
  expect(terms).toEqual(await title('/customer/notifications', 'app-notifications'));
  expect(terms).toEqual(await title('/customer/faq', 'app-faq'));
});

/** The first record of a list that the stand-in serves. */
async function firstListed(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  // Asks the server directly and not through the page, so the record is at hand before any screen
  // opens.
  const reply = await request.get(`${serverUrl}${path}`);
  // A failed reply stops the test here with a clear cause, instead of a puzzling error when the
  // body is read.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { list: Record<string, unknown>[] } }).data.list[0];
}

type HandOver = (request: APIRequestContext) => Promise<Record<string, unknown>>;

/** What a list hands over to the detail screens that show a record of it. */
const handOvers: Record<'update' | 'event', HandOver> = {
  update: async (request) => ({
    CurrentConstructionUpdates: await firstListed(
      request,
      `/api/projects/${KnownProjectIds.KestrowHeights}/constructionupdates`,
    ),
  }),
  event: async (request) => ({ 'Current Event': await firstListed(request, '/api/event?page=1&count=10') }),
};

test.describe('the title of each top bar reads as its screen writes it', () => {
  // Each row becomes one test. The title is compared with the text as drawn, so it must be written
  // in the capitals that appear on screen.
  const cases: {
    screen: string;
    path: string;
    /** The element that holds the title bar, or the popup opened from the screen. */
    element: string;
    title: string;
    signedIn?: boolean;
    /** Values stored before the screen opens: the records handed over to it. */
    handOver?: HandOver;
    /** Opens the popup whose title is read. */
    open?: (page: Page) => Promise<void>;
  }[] = [
    { screen: 'home', path: '/customer/home/news-feed', element: 'app-home', title: 'Orvane(DEMO ENVIRONMENT)' },
    { screen: 'dashboard', path: '/customer/dashboard', element: 'app-dashboard', title: 'ORVANE', signedIn: true },
    {
      screen: 'plot detail',
      path: '/customer/plot-detail/KH-A-101',
      element: 'app-payments',
      title: 'PAYMENTS',
      signedIn: true,
    },
    {
      screen: 'construction updates',
      path: '/customer/construction-updates',
      element: 'app-construction-updates',
      title: 'CONSTRUCTION UPDATES',
    },
    {
      screen: 'construction update detail',
      path: '/customer/construction-update-detail',
      element: 'app-construction-update-detail',
      title: 'Main boulevard paving complete',
      handOver: handOvers.update,
    },
    {
      screen: 'news post detail',
      path: '/customer/news-feed-detail/1005',
      element: 'app-news-feed-detail',
      title: 'Orvane Global wins Developer of the Year',
    },
    {
      screen: 'project detail',
      path: `/customer/project-detail/${KnownProjectIds.KestrowHeights}`,
      element: 'app-project-detail',
      title: 'Kestrow Heights',
    },
    {
      screen: 'media and publications',
      path: '/customer/media-publications',
      element: 'app-media-publications',
      title: 'Media & Publications',
    },
    {
      screen: 'event detail',
      path: '/customer/events-detail/event-01',
      element: 'app-events-detail',
      title: 'Kestrow Heights Open Day',
      handOver: handOvers.event,
    },
    {
      screen: 'notifications',
      path: '/customer/notifications',
      element: 'app-notifications',
      title: 'NOTIFICATIONS',
    },
    {
      screen: 'notification detail',
      path: '/customer/notifications-detail',
      element: 'app-notifications-detail',
      title: 'NOTIFICATION',
    },
    {
      screen: 'refer a friend',
      path: '/customer/refer-a-friend',
      element: 'app-refer-a-friend',
      title: 'Refer a Friend',
      signedIn: true,
    },
    {
      screen: 'referred contacts',
      path: '/customer/refer-a-friend',
      element: 'ion-modal app-events-popup',
      title: 'Referred Contacts',
      signedIn: true,
      open: (page) => page.locator('app-refer-a-friend .referred-list').click(),
    },
    { screen: 'FAQ', path: '/customer/faq', element: 'app-faq', title: "FAQ'S" },
    { screen: 'contact us', path: '/contact-us-page', element: 'app-contact-us-page', title: 'CONTACT US' },
    { screen: 'privacy policy', path: '/privacy-policy', element: 'app-privacy-policy', title: 'PRIVACY POLICY' },
    {
      screen: 'terms and conditions',
      path: '/terms-and-conditions',
      element: 'app-terms-and-conditions',
      title: 'Terms & Conditions',
    },
  ];

  for (const { screen, path, element, title, signedIn, handOver, open } of cases) {
    test(`${screen}: "${title}"`, async ({ page, request, standIn }) => {
      void standIn;
      // Session and handed-over records are merged into one set of stored values; under an equal
      // key the record would win. Without handOver the optional call gives undefined, and
      // spreading that adds nothing.
      const stored = { ...(signedIn ? await signedInSession(request) : {}), ...(await handOver?.(request)) };
      await openApp(page, path, stored);
      await open?.(page);
      // Ionic keeps a page that was left in the document and marks it hidden, so hidden ones are
      // excluded. The first match is the topmost bar when a screen has several.
      const bar = page.locator(`${element}:not(.ion-page-hidden) ion-toolbar ion-title`).first();
      await expect(bar).toBeVisible();
      // What a person reads, capitals of the style sheet included.
      await expect.poll(() => bar.evaluate((heading: HTMLElement) => heading.innerText.trim())).toBe(title);
    });
  }
});

/** How a top bar's title lies: cut short in its box, and whether its text runs under a button of the bar. */
function titlePlace(bar: Locator) {
  return bar.evaluate((toolbar) => {
    const title = toolbar.querySelector('ion-title')!;
    // Ionic lays the title out in a box within its shadow root, and it is there that a long text
    // gets cut, so the overflow is measured on that box.
    const box = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const range = document.createRange();
    // The range yields the rectangles of the text itself. The title element can be wider than its
    // text and would seem to lie under buttons that the text never reaches.
    range.selectNodeContents(title);
    const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
    const buttons = Array.from(toolbar.querySelectorAll('ion-buttons ion-button, ion-menu-button, app-edit-profile'))
      .map((button) => button.getBoundingClientRect())
      .filter((button) => button.width > 0);
    // Two boxes overlap when each starts before the other ends; sideways, 1 px of contact is
    // forgiven. Text from 60 to 200 is clear of a button from 10 to 61, but runs under one from 10
    // to 64.
    const under = (line: DOMRect, button: DOMRect) =>
      line.left < button.right - 1 &&
      line.right > button.left + 1 &&
      line.top < button.bottom &&
      line.bottom > button.top;
    return {
      text: title.innerText.trim(),
      cut: box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1,
      underButton: lines.some((line) => buttons.some((button) => under(line, button))),
    };
  });
}

test.describe('a long title on a small phone shows whole, clear of the buttons', () => {
  const iPhone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
  const screens = [
    {
      screen: 'news post detail',
      path: '/customer/news-feed-detail/1001',
      element: 'app-news-feed-detail',
      title: 'Kestrow Heights ground-breaking ceremony',
    },
    {
      screen: 'construction updates',
      path: '/customer/construction-updates',
      element: 'app-construction-updates',
      title: 'CONSTRUCTION UPDATES',
      signedIn: true,
    },
    {
      screen: 'home',
      path: '/customer/home/news-feed',
      element: 'app-home',
      title: 'Orvane(DEMO ENVIRONMENT)',
      signedIn: true,
    },
  ];
  // Ionic draws its Android style in this browser and its iOS style for an iPhone.
  for (const style of ['Android', 'iOS']) {
    test.describe(`in the ${style} style`, () => {
      // Window size and user agent are fixed when the browser context is created, so they are set
      // for the whole group and cannot be changed inside a test.
      test.use({ viewport: { width: 360, height: 740 }, ...(style === 'iOS' ? { userAgent: iPhone } : {}) });

      for (const { screen, path, element, title, signedIn } of screens) {
        test(`on the ${screen}`, async ({ page, request, standIn }, testInfo) => {
          void standIn;
          await openApp(page, path, signedIn ? await signedInSession(request) : {});
          const bar = page.locator(`${element}:not(.ion-page-hidden) ion-toolbar`).first();
          // This check reads the text without the style sheet's capitals, hence ignoreCase. The
          // exact spelling as drawn is compared at the end through innerText.
          await expect(bar.locator('ion-title')).toHaveText(title, { ignoreCase: true });
          // titlePlace knows only the buttons present at the moment it looks, so the profile
          // button has to be there first.
          if (signedIn) await expect(bar.locator('app-edit-profile')).toBeVisible();
          await keepScreenshot(page, testInfo, `title-${style}-${screen.replace(/\W+/g, '-')}`);
          expect(await titlePlace(bar)).toEqual({ text: title, cut: false, underButton: false });
        });
      }
    });
  }
});

/** Each picture or video in sight: its box and the proportions (height over width) of what it draws. */
function mediaInSight(media: Locator) {
  return media.evaluateAll((elements: HTMLElement[]) =>
    Promise.all(
      elements
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .filter((element) => {
          // Slides off to the side are not in sight.
          const box = element.getBoundingClientRect();
          return box.top < innerHeight && box.left < innerWidth && box.right > 0;
        })
        .map(async (element) => {
          const drawn = new Image();
          // A video is judged by its poster, a picture by the source the browser actually chose.
          drawn.src = element instanceof HTMLVideoElement ? element.poster : (element as HTMLImageElement).currentSrc;
          // The file is loaded anew to learn its natural size, undisturbed by any styling. If it
          // cannot be decoded, the promise rejects and the test fails.
          await drawn.decode();
          const { width, height } = element.getBoundingClientRect();
          const { objectFit } = getComputedStyle(element);
          // A file of 1920×1080 has the proportion 0.5625, so a box 390 px wide should be about
          // 219 px high.
          return { width, height, proportion: drawn.naturalHeight / drawn.naturalWidth, objectFit };
        }),
    ),
  );
}

/** A notification as the notifications screen hands it over to its detail. */
const siteVisit = {
  id: 'notice-1',
  title: 'Site visit',
  description: 'The boulevard is open.',
  date: '2026-05-04T10:00:00',
};

test.describe('pictures and videos', () => {
  const screens: {
    screen: string;
    path: string;
    media: string;
    handOver?: HandOver;
  }[] = [
    {
      screen: 'project detail',
      path: `/customer/project-detail/${KnownProjectIds.KestrowHeights}`,
      media: 'app-project-detail app-video-media-view video',
    },
    {
      screen: 'post detail',
      path: '/customer/news-feed-detail/1003',
      media: 'app-news-feed-detail app-media-item img',
    },
    {
      screen: 'construction update detail',
      path: '/customer/construction-update-detail',
      media: 'app-construction-update-detail app-media-item img',
      handOver: handOvers.update,
    },
    {
      screen: 'event detail',
      path: '/customer/events-detail/event-01',
      media: 'app-events-detail .event-media',
      handOver: handOvers.event,
    },
    {
      screen: 'notification detail',
      path: '/customer/notifications-detail',
      media: 'app-notifications-detail .notification-card .media',
      // Nothing is fetched here; the function is async only to fit HandOver. The icon adds a
      // picture to the shared notification, which has none by itself.
      handOver: async () => ({
        'Notifications Saved': {
          ...siteVisit,
          icon: { type: 2, url: `${serverUrl}/media/picture/kh-boulevard-paving-1.png` },
        },
      }),
    },
  ];

  type MediaBox = Awaited<ReturnType<typeof mediaInSight>>[number];
  // Allows 1.5 px for rounding: at 390 px wide and 0.5625 the ideal is 219.4, so heights from
  // about 217.9 to 220.9 pass.
  const heightByWidth = (box: MediaBox) => Math.abs(box.height - box.width * box.proportion) <= 1.5;
  const windows = [
    // A phone: as wide as the screen, as tall as that width makes them.
    { width: 390, height: 844, fits: heightByWidth },
    // A wide window: no taller than 60 % of it, in their own proportions.
    {
      width: 1280,
      height: 800,
      // The limit is 480 px plus 1 for rounding. With object-fit contain the box may have other
      // proportions, as the picture keeps its own inside it. The 800 repeats the height above, so
      // the two must change together.
      fits: (box: MediaBox) => box.height <= 800 * 0.6 + 1 && (box.objectFit === 'contain' || heightByWidth(box)),
    },
  ];

  for (const { width, height, fits } of windows) {
    test.describe(`in a window ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });

      for (const { screen, path, media, handOver } of screens) {
        test(`on the ${screen}`, async ({ page, request, standIn }, testInfo) => {
          void standIn;
          await openApp(page, path, (await handOver?.(request)) ?? {});
          await expect(page.locator(media).first()).toBeVisible();
          await keepScreenshot(page, testInfo, `${screen.replace(/\W+/g, '-')}-${width}`);
          const boxes = await mediaInSight(page.locator(media));
          // An empty list would let the next check pass without having measured anything.
          expect(boxes.length).toBeGreaterThan(0);
          // Keeps the boxes that do not fit, so a failure prints their sizes and proportions.
          expect(boxes.filter((box) => !fits(box))).toEqual([]);
        });
      }
    });
  }
});

test("the notification detail's card ends under its content", async ({ page, standIn }, testInfo) => {
  void standIn;
  // Stored without an icon, so the card holds no picture and its height depends on the short text.
  await openApp(page, '/customer/notifications-detail', { 'Notifications Saved': siteVisit });
  const card = page.locator('app-notifications-detail .notification-card');
  await expect(card.locator('.description')).toHaveText('The boulevard is open.');
  await keepScreenshot(page, testInfo, 'notification-detail-card');
  const [cardBottom, contentBottom] = await card.evaluate((element) => [
    element.getBoundingClientRect().bottom,
    element.querySelector('ion-card-content')!.getBoundingClientRect().bottom,
  ]);
  // At most 2 px of card may follow the content; a card stretched down the screen would leave far
  // more.
  expect(cardBottom - contentBottom).toBeLessThanOrEqual(2);
});
