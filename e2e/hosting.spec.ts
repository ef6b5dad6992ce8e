// The built app as the host serves it: under its Content-Security-Policy, compressed, and
// starting offline from its service worker.
import { expect, test } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { closeOffers } from './support/account';

const ru = appLocalizationFor('ru');

test('runs under its Content-Security-Policy without a single violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const reply = await page.goto('/');
  const policy = reply?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  // The main page is a chunk of its own, with the map (its styles set through the DOM, its tiles
  // from the tile host).
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator('img[src*="/tiles/"]').first()).toBeVisible({ timeout: 15_000 });
  // The text styles come from a constructed sheet: they still apply.
  expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  ).toEqual([]);
});

test('sends the start-up files compressed and cached, the shell revalidated', async ({ page }) => {
  const replies = new Map<string, Record<string, string>>();
  page.on('response', (r) => replies.set(new URL(r.url()).pathname, r.headers()));
  await page.goto('/');
  await expect(
    page.getByTestId('splash-page').or(page.getByTestId('choose-language-page')).first(),
  ).toBeVisible();
  expect(replies.get('/')?.['cache-control']).toBe('no-cache');
  const scripts = [...replies].filter(([p]) => p.startsWith('/assets/') && p.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(2);
  for (const [, headers] of scripts) {
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(headers['cache-control']).toContain('immutable');
  }
  // Only the chosen language's texts came with start-up.
  expect(scripts.some(([p]) => p.includes('messages_uz'))).toBe(false);
});

test('starts offline from the service worker and switches language at once', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  // The worker registers after the first page; it controls the page once its cache is full.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  // The app itself comes from the worker's cache; the splash's check then finds no network.
  await expect(page.getByTestId('no-internet-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('no-internet-page')).toContainText(ru.youAreNotOnline);
  await context.setOffline(false);
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  // The other catalogues were fetched while the language page came in.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'O\u2019zbek', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  // The Uzbek texts came from the worker's cache, not the network.
  const uzbek = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/assets/messages_uz-')),
  );
  expect(uzbek).toBe(true);
  await context.setOffline(false);
});

// A 1×1 PNG: the notification picture, answered in place of its https host.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('keeps its policy when the worker serves it and on a deep route', async ({
  browser,
  context,
  page,
}) => {
  // The policy decides whether the picture is asked for at all; its host is answered here.
  const asked: string[] = [];
  await context.route('https://images.zelvo.uz/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: picture });
  });
  const watch = () => {
    const w = window as unknown as { violations: string[]; injected?: boolean };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
    // What an injection would add to the page: an inline script.
    document.addEventListener('DOMContentLoaded', () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
  };
  await context.addInitScript(watch);
  const refusedInjection = async (p: typeof page) => {
    await p.waitForFunction(() =>
      (window as unknown as { violations: string[] }).violations.some((v) =>
        v.startsWith('script-src'),
      ),
    );
    expect(await p.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBe(
      undefined,
    );
  };
  const withPolicy = (reply: Awaited<ReturnType<typeof page.goto>>) => {
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toMatch(/img-src [^;]* https:(;|$)/);
    expect(headers['x-content-type-options']).toBe('nosniff');
  };

  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  /** The notifications, opened from the map as a customer does, with their https picture. */
  const pictureShows = async () => {
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await closeOffers(page);
    await page.getByTestId('open-notifications').click();
    const image = page.getByTestId('notification-page').locator('img[src^="https://"]').first();
    await expect(image).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    // Nothing but the injection was refused.
    expect(
      (
        await page.evaluate(() => (window as unknown as { violations: string[] }).violations)
      ).filter((v) => !v.startsWith('script-src')),
    ).toEqual([]);
  };

  // A relaunch: the worker's stored page, with the host's headers and its own policy.
  const relaunch = await page.reload();
  expect(relaunch?.fromServiceWorker()).toBe(true);
  withPolicy(relaunch);
  await refusedInjection(page);
  // The page holds the policy itself too (all but what only a header can say).
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(meta).not.toContain('frame-ancestors');
  await pictureShows();

  // A deep route, from the worker too.
  const deep = await page.goto('/notification');
  expect(deep?.fromServiceWorker()).toBe(true);
  withPolicy(deep);
  await refusedInjection(page);
  await pictureShows();
  // The picture came from its https host (answered here), not from anywhere else.
  expect(asked.length).toBeGreaterThan(0);

  // The same deep route from the host, with no worker in between.
  const fresh = await browser.newContext({ serviceWorkers: 'block' });
  await fresh.addInitScript(watch);
  const other = await fresh.newPage();
  const hosted = await other.goto('/notification');
  expect(hosted?.fromServiceWorker()).toBe(false);
  withPolicy(hosted);
  await refusedInjection(other);
  await fresh.close();
});
