// A station's QR code in front of the camera (a fake video file) leads to its rent page, once.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { openAsCustomer, openScanner } from './support/rental';
import { lastRequestSeq, requests } from './support/standin';

const code = 'https://zelvo.uz/scan/ZLVTAS0002100002';
const video = writeQrCodeY4m(path.join(tmpdir(), `zelvo-rent-scan-${process.pid}.y4m`), code);

test.use({ launchOptions: launchOptions(fakeCameraArgs(video)), locale: 'en-US' });

test('a station code opens the rent page of that station, with one lookup', async ({ page }) => {
  const { accessToken } = await openAsCustomer(page);
  const seq = await lastRequestSeq();
  await openScanner(page);
  const rent = page.getByTestId('rent-page');
  await expect(rent).toBeVisible({ timeout: 15_000 });
  await expect(rent.getByTestId('rent-venue')).toHaveText('Samarkand Darvoza');
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);
  // The code stays in view for many frames: still one lookup and one rent page.
  await page.waitForTimeout(1500);
  // Only this customer's lookups: other tests scan at the same time.
  const lookups = (
    await requests({ path: '/v1/object-slim/get-list/cabine_lists', service: 'admin', since: seq })
  ).filter((r) => r.headers['authorization'] === `Bearer ${accessToken}`);
  expect(lookups.map((r) => JSON.parse(r.query['data'] ?? ''))).toEqual([
    { stationuniquid: 100002, with_relations: true },
  ]);
  await expect(page.getByTestId('rent-page')).toHaveCount(1);
  // The scanner let the camera go when it left.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});
