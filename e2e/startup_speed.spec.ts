import { expect, test } from '@playwright/test';

// Service workers stay allowed and the notification permission unasked: a cold start then goes
// through every notification step, the permission question included. The question is never
// answered here (as with Chrome's quiet prompt), so a start-up that waits for the answer never
// shows the app. The time bound is loose on purpose: it catches waits, not a busy machine.
test('on a cold start the launch screen goes without waiting for the notification answer', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { launchGoneAt?: number; permissionAsked?: boolean };
    Notification.requestPermission = () => {
      w.permissionAsked = true;
      return new Promise<NotificationPermission>(() => {});
    };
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
  const seen = await page.evaluate(() => {
    const w = window as unknown as { launchGoneAt?: number; permissionAsked?: boolean };
    return { launchGoneAt: w.launchGoneAt, permissionAsked: w.permissionAsked };
  });
  expect(seen.permissionAsked).toBe(true);
  expect(seen.launchGoneAt).toBeDefined();
  expect(seen.launchGoneAt).toBeLessThan(4000);
});
