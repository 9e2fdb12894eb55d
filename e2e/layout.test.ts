import type { Locator } from '@playwright/test';
import { expect, openApp, signedInSession, test } from './fixtures';
import { keepScreenshot } from './screen-checks';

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
