import { expect, test } from '@playwright/test';

test('the app starts in a phone viewport', async ({ page }) => {
  await page.goto('/');
  // A first start shows the splash, then the language choice.
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('test pages are served under /__harness/', async ({ page }) => {
  await page.goto('/__harness/hello.html');
  await expect(page.locator('#root')).toHaveText('harness ready');
});
