// The map screen as a customer meets it: the map with the stand-in's tiles and the station marks,
// the nearest stations, a station's sheet with its prices, the side menu, the sign-in invitation,
// the running-rentals reload and a map whose tiles fail.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { createUser, lastSmsCode, requests, lastRequestSeq, uniquePhone } from './support/standin';

const ru = appLocalizationFor('ru');

interface Station {
  guid: string;
  latitude: string;
  longitude: string;
  venue_name_in_russian?: string;
  merchant_pricing_id?: string;
}
const stations = JSON.parse(
  readFileSync(new URL('../standin/fixtures/stations.json', import.meta.url), 'utf8'),
) as Station[];
const tariffs = (
  JSON.parse(
    readFileSync(new URL('../standin/fixtures/pricing_descs.json', import.meta.url), 'utf8'),
  ) as {
    tariffs: {
      merchant_pricing_id: string;
      rows: Record<string, { title: string; pricing: string }[]>;
    }[];
  }
).tariffs;

const near = { latitude: 41.3111, longitude: 69.2797 };
const defaultPoint = { latitude: 41.2995, longitude: 69.2401 };

/** The same distance the app computes (haversine, 6371 km), as the strip shows it. */
function distanceText(from: { latitude: number; longitude: number }, s: Station): string {
  const rad = (d: number) => (d * 3.141592653589793) / 180;
  const lat = Number(s.latitude);
  const lng = Number(s.longitude);
  const h =
    Math.sin(rad(lat - from.latitude) / 2) ** 2 +
    Math.cos(rad(from.latitude)) *
      Math.cos(rad(lat)) *
      Math.sin(rad(lng - from.longitude) / 2) ** 2;
  const m = Math.trunc(2 * Math.asin(Math.sqrt(h)) * 6371 * 1000);
  return m > 1000 ? `${(m / 1000).toFixed(1)} ${ru.kilometer}` : `${m} ${ru.meter}`;
}

function nearest(from: { latitude: number; longitude: number }): Station[] {
  const d = (s: Station) =>
    (Number(s.latitude) - from.latitude) ** 2 +
    ((Number(s.longitude) - from.longitude) * Math.cos((from.latitude * Math.PI) / 180)) ** 2;
  return [...stations].sort((a, b) => d(a) - d(b)).slice(0, 10);
}

// No stray request leaves the machine.
test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.\d)/, (route) => route.abort());
});

async function firstLaunch(page: Page, label = 'Pусский') {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

async function closeSheet(page: Page) {
  await page
    .getByRole('button', { name: ru.text('back') })
    .last()
    .click();
}

const map = (page: Page) => page.getByTestId('map-view');
const marks = (page: Page) => page.locator('.leaflet-marker-icon[data-id]');

async function expectCameraOn(page: Page, s: Station, zoom = '16') {
  await expect(map(page)).toHaveAttribute('data-zoom', zoom);
  const lat = Number(await map(page).getAttribute('data-center-lat'));
  const lng = Number(await map(page).getAttribute('data-center-lng'));
  // Leaflet keeps the centre on whole pixels.
  expect(lat).toBeCloseTo(Number(s.latitude) - 0.001533350716577786, 4);
  expect(lng).toBeCloseTo(Number(s.longitude) + 0.00016222944366006686, 4);
}

/** Signs in from the invitation's phone choice with the code from the stand-in's outbox. */
async function signInFromInvitation(page: Page, phone: string) {
  await page.getByTestId('sign-in-phone').click();
  const login = page.getByTestId('login-page');
  await login.getByLabel(ru.phoneNumber).pressSequentially(phone.slice(4));
  const started = Date.now() - 1000;
  await login.getByTestId('login-confirm').click();
  const otp = page.getByTestId('confirm-otp-page');
  await expect(otp).toBeVisible();
  const sms = await lastSmsCode(phone, { after: started });
  await otp.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
}

test.describe('position granted', () => {
  test.use({ geolocation: near, permissions: ['geolocation'] });

  test('tiles and marks draw, the strip lists the ten nearest, a strip entry and a mark open the sheet', async ({
    page,
  }) => {
    await firstLaunch(page);
    // Signed out: the invitation comes by itself shortly after the start.
    await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
    await closeSheet(page);

    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(marks(page)).toHaveCount(stations.length);
    // With the position known the camera goes there.
    await expect(map(page)).toHaveAttribute('data-zoom', '18');

    const expected = nearest(near);
    const strip = page.getByTestId('near-station');
    await expect(strip).toHaveCount(10);
    await expectAccessible(page, 'the map with its marks and the nearest stations');
    await expect(strip).toHaveText(
      expected.map((s) => new RegExp(`${s.venue_name_in_russian}.*${distanceText(near, s)}$`)),
    );

    // A strip entry: camera to the station, its sheet with the prices of its tariff.
    const second = expected[1]!;
    await strip.nth(1).click();
    const sheet = page.getByTestId('station-sheet');
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(
      second.venue_name_in_russian!,
    );
    const rows = tariffs.find((t) => t.merchant_pricing_id === second.merchant_pricing_id)!.rows[
      'russian'
    ]!;
    await expect(sheet.getByTestId('station-price')).toHaveText(
      rows.map((r) => `${r.title}${r.pricing}`),
    );
    await expectAccessible(page, 'the station sheet');
    await expectCameraOn(page, second);
    await closeSheet(page);
    await expect(sheet).toHaveCount(0);

    // A mark, tapped twice quickly: one sheet, the mark selected until it closes.
    const first = expected[0]!;
    const mark = page.locator(`.leaflet-marker-icon[data-id="placemark_${first.guid}"]`);
    await mark.dispatchEvent('click');
    await mark.dispatchEvent('click');
    await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(first.venue_name_in_russian!);
    await expect(sheet).toHaveCount(1);
    await expect(mark).toHaveAttribute('data-look', 'selected');
    await expect(mark).toHaveAttribute('data-scale', '1.2');
    await expectCameraOn(page, first);
    await closeSheet(page);
    await expect(mark).toHaveAttribute('data-scale', '1');
    await expect(mark).toHaveAttribute('data-look', /^(open|closed)$/);
  });

  test('tiles that fail leave the map, its marks and the sheets working', async ({ page }) => {
    await page.route('**/tiles/**', (route) => route.abort());
    await firstLaunch(page);
    await closeSheet(page);
    await expect(marks(page)).toHaveCount(stations.length);
    await expect
      .poll(async () => Number(await map(page).getAttribute('data-tile-errors')))
      .toBeGreaterThan(0);
    await page.getByTestId('zoom-out').click();
    await expect(map(page)).toHaveAttribute('data-zoom', '17');
    await page.getByTestId('near-station').first().click();
    await expect(page.getByTestId('station-sheet')).toBeVisible();
  });

  test('signed in: no invitation, the side menu opens the profile, the poll and a return reload the rentals', async ({
    page,
  }) => {
    const phone = uniquePhone();
    const user = await createUser({ phone, name: 'Aziz Karimov', balls: 12500 });
    await page.clock.install();
    await firstLaunch(page);
    await signInFromInvitation(page, phone);
    await page.clock.runFor(500);
    await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);
    // A customer without a card is offered the card form once, without a back button.
    const cardSheet = page.getByTestId('add-card-sheet');
    await expect(cardSheet).toBeVisible();
    await expect(page.getByRole('button', { name: ru.text('back') })).toHaveCount(0);
    await page.goBack();
    await expect(cardSheet).toHaveCount(0);

    const orders = '/v1/invoke_function/zelvo-getuserorders-*';
    // Only this customer's calls: other tests' map screens poll the same function meanwhile.
    const ownUser = (body: unknown) =>
      (body as { data?: { userId?: unknown } } | null)?.data?.userId === user.guid;
    const count = async (since: number) =>
      (await requests({ path: orders, since })).filter(
        (r) => r.method === 'POST' && ownUser(r.body),
      ).length;
    let since = await lastRequestSeq();
    await page.clock.runFor(60_000);
    await expect.poll(() => count(since)).toBe(1);
    since = await lastRequestSeq();
    await page.clock.runFor(60_000);
    await expect.poll(() => count(since)).toBe(1);

    // Back from another app: the running rentals are fetched again.
    since = await lastRequestSeq();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => count(since)).toBe(1);

    await page.getByTestId('open-menu').click();
    const menu = page.getByTestId('drawer');
    await expect(menu.getByTestId('drawer-points')).toHaveText('12 500');
    await menu.getByTestId('drawer-profile').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });
});

test.describe('position refused', () => {
  test('the strip sorts from the default point and my location explains how to allow it', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await firstLaunch(page);
    // The marks do not wait for the position: they come well before the 5 s wait ends, the
    // strip (sorted around the position) only after it.
    const strip = page.getByTestId('near-station');
    await expect(marks(page).first()).toBeAttached({ timeout: 3000 });
    await expect(strip).toHaveCount(0);
    await closeSheet(page);
    // The strip waits out the position wait itself, which started with the map: a loaded machine
    // needs more than the usual 5 s beyond it.
    await expect(strip).toHaveCount(10, { timeout: 15_000 });
    const expected = nearest(defaultPoint);
    await expect(strip).toHaveText(
      expected.map(
        (s) => new RegExp(`${s.venue_name_in_russian}.*${distanceText(defaultPoint, s)}$`),
      ),
    );
    await page.getByTestId('my-location').click();
    await expect(page.getByTestId('warning-dialog')).toContainText('Chrome');
  });

  test('the side menu of a signed-out customer: the sign-in row invites, other rows open their pages', async ({
    page,
  }) => {
    await firstLaunch(page);
    await closeSheet(page);
    await page.getByTestId('open-menu').click();
    const menu = page.getByTestId('drawer');
    await expect(menu.getByRole('button')).toHaveText([
      ru.loginToProfile,
      ru.rates,
      ru.documentation,
      ru.faq,
      ru.support,
      '',
      '',
      '',
    ]);
    await expect(menu).toContainText(`${ru.applicationVersion}: `);
    await menu.getByTestId('drawer-sign-in').click();
    await expect(page.getByTestId('drawer')).toBeHidden();
    await page.getByTestId('sign-in-phone').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
