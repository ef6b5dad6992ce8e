// Screenshots of the map screen, a station sheet, the side menu and the sign-in invitation, for a
// look by eye: three languages, light and dark, a small and a large phone.
import { expect, test, type Page } from '@playwright/test';

/**
 * Button names are matched exactly, so the curly apostrophe in the Uzbek label matters.
 */
const labels = { en: 'English', ru: 'Pусский', uz: 'O’zbek' } as const;
type Language = keyof typeof labels;

/**
 * A chosen selection, not every combination: six runs with four pictures each, 24 files. Language,
 * size and scheme form both the test title and the file names, so two entries must differ in at
 * least one of them.
 */
const runs: { lang: Language; width: number; height: number; scheme: 'light' | 'dark' }[] = [
  { lang: 'en', width: 390, height: 844, scheme: 'light' },
  { lang: 'ru', width: 390, height: 844, scheme: 'light' },
  { lang: 'uz', width: 390, height: 844, scheme: 'light' },
  { lang: 'ru', width: 390, height: 844, scheme: 'dark' },
  { lang: 'uz', width: 360, height: 640, scheme: 'light' },
  { lang: 'ru', width: 412, height: 915, scheme: 'dark' },
];

/**
 * The fixed pause lets transitions settle, since a visible element may still be moving.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/main-screen-look/${name}.png` });
}

for (const { lang, width, height, scheme } of runs) {
  test.describe(`${lang} ${width}x${height} ${scheme}`, () => {
    test.use({
      viewport: { width, height },
      colorScheme: scheme,
      geolocation: { latitude: 41.3111, longitude: 69.2797 },
      permissions: ['geolocation'],
    });

    test('map screen, station sheet, side menu, invitation', async ({ page }) => {
      const tag = `${lang}-${width}x${height}-${scheme}`;
      // Registered before the first goto so that it covers the initial load too; requests to
      // localhost and 127.0.0.x pass, other http and https ones are aborted.
      await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.\d)/, (route) => route.abort());
      await page.goto('/');
      await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: labels[lang], exact: true }).click();
      // The invitation appears without a click and lies over the map, so it is pictured first and
      // then closed.
      await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
      await shot(page, `invitation-${tag}`);
      await page.locator('.app-sheet-back__button').last().click();
      await expect(page.getByTestId('near-station')).toHaveCount(10);
      // The camera starts at zoom 18 and two clicks bring it to 16. Waiting for each value keeps
      // the second click from arriving while the first step is still under way.
      await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', '18');
      await page.getByTestId('zoom-out').click();
      await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', '17');
      await page.getByTestId('zoom-out').click();
      await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom', '16');
      await shot(page, `map-${tag}`);
      await page.getByTestId('near-station').first().click();
      // Waiting for a price, not just the sheet, keeps a sheet without its prices out of the
      // picture.
      await expect(page.getByTestId('station-price').first()).toBeVisible();
      await shot(page, `station-${tag}`);
      // The sheet has to go before the menu button can be reached; click() itself waits until
      // nothing covers its target.
      await page.locator('.app-sheet-back__button').last().click();
      await page.getByTestId('open-menu').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await shot(page, `menu-${tag}`);
    });
  });
}
