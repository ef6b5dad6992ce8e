import { expect, test } from '@playwright/test';

test('the app starts in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('placeholder')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
});
