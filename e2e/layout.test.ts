import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openApp, signedInSession, test } from './fixtures';
import { expectAccessible, keepScreenshot } from './screen-checks';

// What a person sees on a phone 390 px wide (the viewport of the browser tests).

/** The text of each line that an element's text wraps into, top to bottom. */
function textLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getClientRects()[0];
        if (!box || box.width === 0) continue;
        const line = lines.find((entry) => Math.abs(entry.top - box.top) < box.height / 2);
        if (line) line.text += text[index];
        else lines.push({ top: box.top, text: text[index] });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((line) => line.text.trim());
  });
}

/** The colour on screen at a point of the page, as "r,g,b". */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  // Decoded on a blank page of its own: the app's content policy refuses data: pictures.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (base64) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
    }, shot.toString('base64'));
  } finally {
    await blank.close();
  }
}

/** A finger on the phone's screen, moved through the browser's touch input. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x: number,
    private readonly y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(page, cdp, x, y);
  }

  async moveLeft(distance: number): Promise<void> {
    for (let moved = 0; moved < distance; moved += 10) {
      this.x -= 10;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

test("the plot screen's three tab labels show whole", async ({ page, request, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/plot-detail/KH-A-101', await signedInSession(request));
  const labels = page.locator('app-payments ion-segment-button ion-label');
  await expect(labels).toHaveText(['Plot', 'Infrastructure', 'Details']);
  await keepScreenshot(page, testInfo, 'plot-tabs');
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
  expect(lines.join('')).toBe('ayesha.khan@example.com');
  expect(lines.slice(0, -1).filter((line) => !line.endsWith('@'))).toEqual([]);
  expect(await email.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test.describe('a swiped notification row', () => {
  const rows = (page: Page) => page.locator('app-notifications ion-item-sliding');

  /** How far from the row's start edge its first visible content begins; negative when content is cut off. */
  const contentInset = (row: Locator) =>
    row.evaluate((sliding) => {
      const edge = sliding.getBoundingClientRect().left;
      const shown = [...sliding.querySelectorAll('ion-item .circle, ion-item .text-block')]
        .map((part) => part.getBoundingClientRect())
        .filter((box) => box.right > edge);
      return Math.round(Math.min(...shown.map((box) => box.left)) - edge);
    });

  test('keeps its inset and background, and its delete button is named', async ({ page, standIn }, testInfo) => {
    void standIn;
    await openApp(page, '/customer/notifications');
    await expect(rows(page).nth(2)).toBeVisible();
    await page.waitForTimeout(600);
    const [swiped, still] = [rows(page).nth(1), rows(page).nth(2)];
    await expect(swiped.locator('.notifications-item')).toHaveClass(/type-01/);
    await expect(still.locator('.notifications-item')).toHaveClass(/type-01/);
    const box = (await still.boundingBox())!;
    const unseen = await colourAt(page, box.x + 8, box.y + box.height / 2);
    const inset = await contentInset(still);

    const row = (await swiped.boundingBox())!;
    const middle = row.y + row.height / 2;
    const finger = await Finger.down(page, row.x + row.width - 20, middle);
    // Dragged past the delete button, the row uncovers a strip between itself and the button.
    await finger.moveLeft(160);
    const item = (await swiped.locator('ion-item').boundingBox())!;
    const button = (await swiped.locator('ion-item-option').boundingBox())!;
    expect(button.x - (item.x + item.width)).toBeGreaterThan(8);
    expect(await colourAt(page, (item.x + item.width + button.x) / 2, middle)).toBe(unseen);
    await finger.up();

    await expect(swiped).toHaveClass(/item-sliding-active-options-end/);
    const remove = swiped.getByRole('button', { name: 'Delete' });
    await expect(remove).toBeVisible();
    await keepScreenshot(page, testInfo, 'swiped-notification');
    expect(await contentInset(swiped)).toBe(inset);
    expect(await colourAt(page, row.x + 8, middle)).toBe(unseen);
    await expectAccessible(page);

    await remove.click();
    await expect(rows(page)).toHaveCount(2);
  });
});

test('every publication cell of the grid has the same height', async ({ page, standIn }, testInfo) => {
  void standIn;
  await openApp(page, '/customer/media-publications');
  const cells = page.locator('app-media-publications .cell');
  await expect(cells).toHaveCount(8);
  await expect(cells.nth(0).locator('.thumbnail')).toHaveCount(2);
  await expect(cells.nth(1).locator('.thumbnail')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'publication-grid');
  const cellHeights = await cells.evaluateAll((elements) =>
    elements.map((cell) => cell.getBoundingClientRect().height),
  );
  expect(new Set(cellHeights.map(Math.round)).size).toBe(1);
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
    await keepScreenshot(page, testInfo, name.replace(/\W+/g, '-'));
    const bottom = await panel.evaluate((block) => block.getBoundingClientRect().bottom);
    expect(bottom).toBeGreaterThanOrEqual(page.viewportSize()!.height - 0.5);
  });
}

test("the terms screen's title stands and weighs as the other screens' titles", async ({ page, standIn }, testInfo) => {
  void standIn;
  const title = async (path: string, element: string) => {
    await openApp(page, path);
    const bar = page.locator(`${element} ion-header ion-title`);
    await expect(bar).toBeVisible();
    await page.waitForTimeout(400);
    return bar.evaluate((heading) => {
      const style = getComputedStyle(heading);
      const left = Math.round(heading.getBoundingClientRect().left);
      return { textAlign: style.textAlign, fontWeight: style.fontWeight, fontSize: style.fontSize, left };
    });
  };
  const terms = await title('/terms-and-conditions', 'app-terms-and-conditions');
  await keepScreenshot(page, testInfo, 'terms-title');
  expect(terms).toEqual(await title('/customer/notifications', 'app-notifications'));
  expect(terms).toEqual(await title('/customer/faq', 'app-faq'));
});
