/*
 * Renders the shared views on a harness page, saves pictures of them by theme and language, and
 * asserts the few properties that can be measured: font coverage, computed styles, focus and
 * dialog closing. The pictures are only written, not compared, so a visual change does not fail a
 * test. Each test begins with open(), which picks theme and language through the query string;
 * show() then raises one popup by name on that page.
 */
import { expect, test, type Page } from '@playwright/test';

// Screenshots of the shared views in both themes and in Russian and Uzbek, into test-results/.
const popups = ['warning', 'question', 'balls', 'stations', 'sheet', 'flash'] as const;

async function open(page: Page, theme: string, lang: string) {
  await page.goto(`/__harness/look.html?theme=${theme}&lang=${lang}`);
  await expect(page.getByTestId('look')).toBeVisible();
  // Text drawn before the fonts arrive would use a fallback face and spoil pictures and
  // measurements.
  await page.evaluate(() => document.fonts.ready);
}

async function show(page: Page, name: string) {
  await page.evaluate(
    (n) => (window as unknown as { look: { open(n: string): void } }).look.open(n),
    name,
  );
  // Let the entry transitions finish.
  await page.waitForTimeout(name === 'balls' ? 900 : 450);
}

// Two themes by two languages give four tests; each writes two page pictures and six popup
// pictures, 32 files in all.
for (const theme of ['light', 'dark']) {
  for (const lang of ['ru', 'uz']) {
    test(`shared views, ${theme}, ${lang}`, async ({ page }) => {
      await open(page, theme, lang);
      await page.screenshot({ path: `test-results/look/${theme}-${lang}-page.png` });
      // The page scrolls inside its route: a second picture shows its lower half.
      const scroller = page.locator('.tk-page').first();
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.screenshot({ path: `test-results/look/${theme}-${lang}-page-end.png` });
      // Back to the top, so that every popup is pictured over the same part of the page.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      for (const name of popups) {
        await show(page, name);
        await page.screenshot({ path: `test-results/look/${theme}-${lang}-${name}.png` });
        // A click dispatched from script reaches each barrier even when another element covers it,
        // which a real pointer click would not.
        await page.evaluate(() => {
          document.querySelectorAll('.tk-barrier').forEach((b) => (b as HTMLElement).click());
        });
        // Gives the closing popup time to leave before the next one opens over it.
        await page.waitForTimeout(400);
      }
    });
  }
}

test('the bundled font covers Uzbek and Cyrillic letters', async ({ page }) => {
  await open(page, 'light', 'uz');
  const loaded = await page.evaluate(async () => {
    // load() fetches just the faces whose unicode range covers the given text, so the sample mixes
    // Uzbek apostrophes with Cyrillic letters.
    await document.fonts.load('400 16px Roboto', 'ʻ‘’ёЎ');
    return ['ʻ', '‘', 'ё', 'q'].map((c) => document.fonts.check('400 16px Roboto', c));
  });
  expect(loaded).toEqual([true, true, true, true]);
  // check() can also answer true when no face matches the family, so at least one face must really
  // have loaded.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.weight} ${f.unicodeRange.slice(0, 20)}`),
  );
  expect(faces.length).toBeGreaterThan(0);
});

test('themed controls: light input 56 high, border only when focused; disabled button colours', async ({
  page,
}) => {
  await open(page, 'light', 'ru');
  const input = page.locator('.app-input').first();
  const box = await input.boundingBox();
  expect(box?.height).toBe(56);
  // A function rather than a value, because the style is read once before focus and again after
  // it.
  const shadow = () => input.evaluate((el) => getComputedStyle(el).boxShadow);
  // A spread of 0px draws no visible border; on focus it becomes a 1px inset ring.
  expect(await shadow()).toMatch(/0px 0px 0px 0px/);
  await input.locator('input').focus();
  expect(await shadow()).toMatch(/rgb\(18, 173, 193\) 0px 0px 0px 1px inset/);
  const disabled = page.locator('.app-button:disabled').first();
  const colours = await disabled.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.color, s.fontSize, s.fontWeight];
  });
  expect(colours).toEqual(['rgba(133, 127, 127, 0.15)', 'rgb(104, 107, 112)', '15px', '600']);
});

test('a tap on an empty area closes the keyboard, a tap on the field keeps it', async ({
  page,
}) => {
  await open(page, 'light', 'ru');
  const field = page.locator('.app-input input').first();
  // tap() needs a browser context with touch enabled, otherwise Playwright throws.
  await field.tap();
  await expect(field).toBeFocused();
  await field.tap();
  await expect(field).toBeFocused();
  // The position counts from the section's top left corner and must land on empty space: a control
  // there would take the tap itself.
  await page
    .getByTestId('look')
    .locator('section')
    .first()
    .tap({ position: { x: 300, y: 10 } });
  await expect(field).not.toBeFocused();
});

test('the bonus dialog closes once and leaves the page', async ({ page }) => {
  await open(page, 'light', 'ru');
  await show(page, 'balls');
  await page.getByTestId('balls-dialog').getByRole('button').tap();
  await expect(page.getByTestId('balls-dialog')).toHaveCount(0);
  // The page must outlive the dialog: a close that ran twice could take the page away too.
  await expect(page.getByTestId('look')).toBeVisible();
});
