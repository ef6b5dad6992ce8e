import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';

// Which code a launch fetches, read from the chunks the browser asks for: each chunk's source
// map names the modules it holds. Service workers are blocked, so that every chunk is a request.
test.use({ serviceWorkers: 'block' });

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const later = /src\/features\/(main|scanner_page|credit_card|profile|payment_method)\//;

/** The modules of one built chunk, by its source map (the bundler's runtime has none). */
function modulesOf(file: string): string[] {
  const mapFile = path.join(dist, `${file}.map`);
  if (!existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
  return map.sources.map((source) => source.replace(/^(\.\.\/)+/, ''));
}

/** Records the app's JS files as they are asked for; `taken()` gives them so far. */
function recordChunks(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/assets\/.+\.js$/.test(pathname)) asked.push(pathname.slice(1));
  });
  return {
    taken: () => [...asked],
    modules: () => asked.flatMap(modulesOf),
  };
}

/**
 * The app's JS files whose request started before the language page was first in the document,
 * by the page's own clock (the page fetches more once it is drawn).
 */
async function chunksBeforeLanguagePage(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as { languagePageAt?: number }).languagePageAt);
  return page.evaluate(() => {
    const at = (window as { languagePageAt?: number }).languagePageAt ?? 0;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /^\/assets\/.+\.js$/.test(p))
      .map((p) => p.slice(1));
  });
}

const catalogues = (modules: readonly string[]) =>
  modules.flatMap((m) => /generated\/l10n\/messages_(en|ru|uz)\.ts$/.exec(m)?.[1] ?? []).sort();

test('the language page of a first launch comes without the map, scanner, cards, profile or payment code', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="choose-language-page"]')) return;
      (window as { languagePageAt?: number }).languagePageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  const beforeChoice = (await chunksBeforeLanguagePage(page)).flatMap(modulesOf);
  expect(beforeChoice.filter((m) => later.test(m))).toEqual([]);
  // The splash and the language page show no catalogue text: every catalogue follows the page.
  expect(catalogues(beforeChoice)).toEqual([]);
  expect(beforeChoice.filter((m) => m.endsWith('/l10n/app_localization.ts'))).toEqual([]);

  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  // The map's code came with the map: the check above does see feature code when it is fetched.
  expect(chunks.modules().some((m) => m.startsWith('src/features/main/'))).toBe(true);
});

test('a relaunch fetches only the chosen language, and the QR encoder only with a code', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

  const chunks = recordChunks(page);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('img.leaflet-marker-icon[data-id]').first()).toBeVisible({
    timeout: 15_000,
  });
  const modules = chunks.modules();
  expect(catalogues(modules).filter((code) => code !== 'en')).toEqual([]);
  expect(modules.some((m) => m.includes('node_modules/qrcode/'))).toBe(false);
});

test('a page whose feature cannot be fetched offers to try again, and then comes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  // The map's registration does not come: its page says so instead of failing.
  await page.route('**/assets/main_feature-*.js', (route) => route.abort());
  await page.getByRole('button', { name: 'English', exact: true }).click();
  const failed = page.getByRole('alert').filter({ hasText: 'Make sure' });
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toHaveCount(0);

  await page.unroute('**/assets/main_feature-*.js');
  await failed.getByRole('button').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
});
