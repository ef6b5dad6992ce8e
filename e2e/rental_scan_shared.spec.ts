// A station code whose number two stations share.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { openAsCustomer, openScanner } from './support/rental';

const file = path.join(tmpdir(), `zelvo-rent-shared-${process.pid}.y4m`);
// The number is the last six digits, 100004. ZLVTAS0005100004 ends in the same six, so one scan
// leads to two stations.
writeQrCodeY4m(file, 'https://zelvo.uz/scan/ZLVTAS0004100004');
test.use({ launchOptions: launchOptions(fakeCameraArgs(file)), locale: 'en-US' });

test('a number two stations share shows the station choice', async ({ page }) => {
  await openAsCustomer(page);
  await openScanner(page);
  const dialog = page.getByTestId('choose-station-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByRole('button')).toHaveCount(2);
  // Chosen by full code, since the number would fit both buttons. It is the station that was not
  // scanned, so the venue below shows that the customer's choice decides, not the code in front of
  // the camera.
  await dialog.getByRole('button', { name: /ZLVTAS0005100004/ }).click();
  await expect(page.getByTestId('rent-venue')).toHaveText('Samarkand Darvoza');
});
