// A whole rental as a customer: scan (a QR code as the fake camera), the rent page with the
// main card or points, the order, the slot, the result sheet, and back on the main screen.
// Faults on the order call are global, so this file runs its tests one after another.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { en, openApp, openScanner, signIn } from './support/rental';
import {
  createUser,
  findUser,
  injectFault,
  lastRequestSeq,
  requests,
  uniquePhone,
  type LoggedRequest,
} from './support/standin';

const file = path.join(tmpdir(), `zelvo-rent-order-${process.pid}.y4m`);
writeQrCodeY4m(file, 'https://zelvo.uz/scan/ZLVTAS0001100001');
test.use({ launchOptions: launchOptions(fakeCameraArgs(file)) });
test.describe.configure({ mode: 'serial' });

const orderPath = '/function/zelvo-createbatteryorder-a1b2c3d4-0000-4000-8000-000000000003';

async function customer(fields: { balls?: number; block?: boolean } = {}) {
  const phone = uniquePhone();
  const user = await createUser({
    phone,
    name: 'Malika Yusupova',
    balls: fields.balls ?? 0,
    ...(fields.block ? { block: true } : {}),
    cards: [
      {
        card_token: `tok-${phone}`,
        credit_card: '860049******3012',
        credit_card_status: true,
        guid: `card-${phone.slice(1)}`,
        main_card: true,
      },
    ],
  });
  return { ...user, card: `card-${phone.slice(1)}` };
}

async function toRentPage(page: Page, phone: string) {
  await openApp(page);
  await signIn(page, phone);
  await openScanner(page);
  await expect(page.getByTestId('rent-venue')).toHaveText('Tashkent City Mall', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('rent-prices')).toContainText('Each further hour');
}

async function ordersOf(userId: string, since: number): Promise<LoggedRequest[]> {
  return (await requests({ path: orderPath, service: 'functions', since })).filter(
    (r) => (r.body as { data?: { userid?: string } } | null)?.data?.userid === userId,
  );
}

async function runningRentals(phone: string) {
  const user = await findUser(phone);
  return ((user?.['orders'] ?? []) as { in_lease: boolean }[]).filter((o) => o.in_lease);
}

test('the main card pays: one order, the slot marked, the success sheet, the main screen', async ({
  page,
}) => {
  const user = await customer();
  await toRentPage(page, user.phone);
  await expect(page.getByTestId('rent-card-number')).toHaveText('8600 49** **** 3012');
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  await expect(page.getByTestId('success-order-sheet')).toBeVisible();
  await expect(page.locator('[data-testid="slot-cell"][data-marked]')).toHaveCount(1);
  await page.getByTestId('success-order-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const orders = await ordersOf(user.guid, seq);
  expect(orders).toHaveLength(1);
  expect(orders[0]?.body).toEqual({
    data: {
      userid: user.guid,
      merchant_list_id: '3b8e6f10-3333-4d2c-9e00-000000000001',
      cabine_lists_id: '7c41d2a0-5555-4f1e-8b00-000000000001',
      credit_card_list_id: user.card,
      is_bonus: false,
    },
  });
  expect(await runningRentals(user.phone)).toHaveLength(1);
});

test('points pay, with the card charged later', async ({ page }) => {
  const user = await customer({ balls: 12000 });
  await toRentPage(page, user.phone);
  await page.getByTestId('rent-change-payment').click();
  await page.getByTestId('rent-points-row').click();
  await expect(page.getByTestId('rent-points-row')).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(page.getByTestId('rent-payment-line')).toContainText('12000');
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  await page.getByTestId('success-order-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const [order] = await ordersOf(user.guid, seq);
  expect((order?.body as { data: { is_bonus: boolean } }).data.is_bonus).toBe(true);
  expect(await findUser(user.phone)).toMatchObject({ balls: 7000 });
});

test('too few points show the warning and keep the card', async ({ page }) => {
  const user = await customer({ balls: 4999 });
  await toRentPage(page, user.phone);
  await page.getByTestId('rent-change-payment').click();
  await page.getByTestId('rent-points-row').click();
  await expect(page.getByTestId('flash-bar')).toContainText(en.notEnoughPointsToCreateLease);
  await expect(page.getByTestId('rent-points-row')).toHaveAttribute('aria-checked', 'false');
});

test('a double tap on "Rent now" makes one order', async ({ page }) => {
  const user = await customer();
  await toRentPage(page, user.phone);
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').dblclick();
  await expect(page.getByTestId('success-order-sheet')).toBeVisible();
  expect(await ordersOf(user.guid, seq)).toHaveLength(1);
});

test('a 502 on the order is sent once and shows the failure sheet', async ({ page }) => {
  const user = await customer();
  await toRentPage(page, user.phone);
  const seq = await lastRequestSeq();
  await injectFault({
    path: orderPath,
    service: 'functions',
    method: 'POST',
    status: 502,
    body: { data: 'Bad Gateway from the functions host' },
  });
  await page.getByTestId('rent-now').click();
  const sheet = page.getByTestId('fail-order-sheet');
  await expect(sheet).toBeVisible();
  // Every word of the failure but the last two.
  await expect(sheet.getByTestId('fail-order-message')).toHaveText('Bad Gateway from the');
  await page.waitForTimeout(1500);
  expect(await ordersOf(user.guid, seq)).toHaveLength(1);
  await sheet.getByTestId('fail-order-fine').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await runningRentals(user.phone)).toHaveLength(0);
});

test('a blocked customer sees the blocked sheet and stays on the rent page', async ({ page }) => {
  const user = await customer({ block: true });
  await toRentPage(page, user.phone);
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  const sheet = page.getByTestId('fail-order-sheet');
  await expect(sheet).toContainText(en.yourAccountBeenBlocked);
  await sheet.getByTestId('fail-order-fine').click();
  await expect(page.getByTestId('rent-page')).toBeVisible();
  expect(await ordersOf(user.guid, seq)).toHaveLength(0);
});
