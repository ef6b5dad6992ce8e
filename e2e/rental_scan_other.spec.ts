// A QR code that is no station's in front of the camera.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { en, openAsCustomer, openScanner } from './support/rental';

const file = path.join(tmpdir(), `zelvo-rent-menu-${process.pid}.y4m`);
writeQrCodeY4m(file, 'https://cafe.example.uz/menu/today');
test.use({ launchOptions: launchOptions(fakeCameraArgs(file)), locale: 'en-US' });

test('a QR code that is no station code shows the error sheet', async ({ page }) => {
  await openAsCustomer(page);
  await openScanner(page);
  const sheet = page.getByTestId('scanner-error-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText(en.thisIsNotVending);
  await sheet.getByTestId('scanner-error-fine').click();
  // The code is still in view: the scanner reads it again, one sheet at a time.
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(sheet).toHaveCount(1);
});
