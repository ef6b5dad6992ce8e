import { expect, test } from '@playwright/test';
import { standinUrls } from './support/standin';

const stations = `${standinUrls.admin}/v1/object-slim/get-list/merchant_list?project-id=a1b2c3d4-0000-4000-8000-000000000003&data=%7B%7D`;

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Nobody is signed in: the map's sign-in invitation comes up over it shortly after start.
  await expect(page.getByTestId('sign-in-phone')).toBeVisible();
});

test('requests made offline wait on one no-internet page and complete once back online', async ({
  page,
  context,
}) => {
  const pages = await page.evaluate(() => window.frame.pages());
  await context.setOffline(true);
  // Two at once, as a screen that loads several things sends them: one page for both.
  await page.evaluate((url) => {
    (window as unknown as { pending: Promise<unknown> }).pending = Promise.all([
      window.frame.send('GET', url),
      window.frame.send('GET', url),
    ]);
  }, stations);
  const offlinePage = page.getByTestId('no-internet-page');
  await expect(offlinePage).toBeVisible();
  await expect(offlinePage).toContainText('Нет соединения');

  // Back does not leave it.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(offlinePage).toBeVisible();

  await context.setOffline(false);
  await expect(offlinePage).toHaveCount(0, { timeout: 8_000 });
  const outcomes = await page.evaluate(
    () => (window as unknown as { pending: Promise<{ status: number }[]> }).pending,
  );
  expect(outcomes.map((o) => o.status)).toEqual([200, 200]);
  expect(await page.evaluate(() => window.frame.pages())).toBe(pages);
});
