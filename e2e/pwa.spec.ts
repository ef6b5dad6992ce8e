/*
 * Checks the built app's install and offline behaviour in the browser itself. Both tests first
 * wait until a service worker controls the page. One then reads the manifest, its icons and the
 * browser's list of installability errors; the other cuts the network, reloads and looks at what
 * still answers.
 */
import { expect, test } from '@playwright/test';

test('the built app is installable: manifest, icons and a worker controlling the page', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'zelvo',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are incognito profiles, where the browser never offers installing.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('offline, a reload opens the app shell and leaves test endpoints alone', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The network goes only once the worker controls the page: without a controlling worker the
  // reload would have nothing to answer it and would fail.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root')).toBeAttached();
  // Either page proves that the app started. `first()` keeps the locator to one element should
  // both be present, which strict mode would otherwise reject.
  await expect(
    page.getByTestId('splash-page').or(page.getByTestId('no-internet-page')).first(),
  ).toBeVisible({
    timeout: 10_000,
  });
  // The shell never stands in for the stand-in's test endpoints.
  const reply = await page.evaluate(() =>
    fetch('/__standin/health').then(
      (r) => r.status,
      () => 'failed',
    ),
  );
  expect(reply).toBe('failed');
  await context.setOffline(false);
});
