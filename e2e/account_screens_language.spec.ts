// Screenshot of the first-launch language choice, for a look by eye.
import { expect, test } from '@playwright/test';

test('first-launch language page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/account-screens/choose-language.png' });
});
