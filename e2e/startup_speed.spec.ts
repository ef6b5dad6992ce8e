import { expect, test } from '@playwright/test';

// Service workers stay allowed and the notification permission unasked: a cold start then goes
// through every notification step, the permission question included.
test('on a cold start the launch screen goes within 1.5 s of the navigation', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { launchGoneAt?: number };
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver((_, observer) => {
        if (document.getElementById('launch')) return;
        // Milliseconds since the navigation started.
        w.launchGoneAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true });
    });
  });
  await page.goto('/');
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  await expect(page.locator('#launch')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('splash-page')).toBeAttached();
  const goneAt = await page.evaluate(
    () => (window as unknown as { launchGoneAt?: number }).launchGoneAt,
  );
  expect(goneAt).toBeDefined();
  expect(goneAt).toBeLessThan(1500);
});
