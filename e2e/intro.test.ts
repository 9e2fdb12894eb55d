import { expect, test } from './fixtures';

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

  await page.goto('/slider-page');
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(consoleErrors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
});
