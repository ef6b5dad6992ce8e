// The station number typed by hand, and a scanner whose camera is refused.
import { expect, test, type Page } from '@playwright/test';
import { launchOptions } from './support/browser';
import { en, openApp, openAsCustomer, openLink, openNumberEntry } from './support/rental';
import { lastRequestSeq, requests } from './support/standin';

// A camera exists, but nobody allows it: headless Chromium refuses the prompt.
test.use({ launchOptions: launchOptions(['--use-fake-device-for-media-stream']), locale: 'en-US' });

const lookupPath = '/v1/object-slim/get-list/cabine_lists';

async function typeNumber(page: Page, digits: string) {
  const field = page.getByLabel(en.enterCodeBelowTheQrCode);
  await field.fill('');
  await field.pressSequentially(digits);
}

test('a refused camera shows the way to the number entry', async ({ page }) => {
  await openAsCustomer(page);
  await openNumberEntry(page);
  await page.getByTestId('station-number-scan').click();
  const scanner = page.getByTestId('scanner-page');
  await expect(page.getByTestId('scanner-no-camera')).toBeVisible({ timeout: 10_000 });
  await expect(scanner).toHaveAttribute('data-camera', 'denied');
  await page.getByTestId('scanner-enter-number').click();
  await expect(page.getByTestId('order-without-scanner-page')).toBeVisible();
});

test('six typed digits find the station, several stations, or no station', async ({ page }) => {
  await openAsCustomer(page);
  await openNumberEntry(page);
  const entry = page.getByTestId('order-without-scanner-page');

  await typeNumber(page, '999999');
  await expect(entry.getByRole('alert')).toHaveText(en.wrongCodeEntered);
  // The wrong number and its message stay until the customer types again; the next digit
  // starts a new number.
  await page.waitForTimeout(1500);
  await expect(entry.getByRole('alert')).toHaveText(en.wrongCodeEntered);
  const field = page.getByLabel(en.enterCodeBelowTheQrCode);
  await expect(field).toHaveValue('999999');
  await page.keyboard.type('1');
  await expect(field).toHaveValue('1');
  await expect(entry.getByRole('alert')).toHaveCount(0);

  await typeNumber(page, '100004');
  const dialog = page.getByTestId('choose-station-dialog');
  await expect(dialog.getByRole('button')).toHaveCount(2);
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await typeNumber(page, '100001');
  await expect(page.getByTestId('rent-page')).toBeVisible();
  await expect(page.getByTestId('rent-venue')).toHaveText('Tashkent City Mall');
  await expect(entry).toHaveCount(0);
});

test('a station link fills the number in and waits for the arrow; renting asks to sign in', async ({
  page,
}) => {
  await openApp(page);
  const seq = await lastRequestSeq();
  await openLink(page, '/scan/ZLVTAS0002100002');
  await expect(page.getByLabel(en.enterCodeBelowTheQrCode)).toHaveValue('100002');
  const send = page.getByTestId('station-number-send');
  await expect(send).toBeEnabled();
  await page.waitForTimeout(500);
  const lookupsOf = async (number: number) =>
    (await requests({ path: lookupPath, service: 'admin', since: seq })).filter(
      // Nobody is signed in here: the lookups of signed-in tests running beside this one differ.
      (r) =>
        JSON.parse(r.query['data'] ?? '{}').stationuniquid === number &&
        r.headers['authorization'] === 'API-KEY',
    );
  expect(await lookupsOf(100002)).toHaveLength(0);
  await send.click();
  // Nobody is signed in: no rent page, and no order for nobody, but the sign-in page.
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await lookupsOf(100002)).toHaveLength(1);
});
