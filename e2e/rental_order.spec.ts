// A whole rental as a customer: scan (a QR code as the fake camera), the rent page with the
// main card or points, the order, the slot, the result sheet, and back on the main screen.
// Faults on the order call are global, so this file runs its tests one after another.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { en, openAsCustomer, openScanner } from './support/rental';
import {
  findUser,
  injectFault,
  lastSmsCode,
  lastRequestSeq,
  requests,
  type LoggedRequest,
} from './support/standin';

/**
 * The process id keeps parallel workers from writing over each other's video. The file is written
 * while the module loads, so it exists before the browser starts with it as its camera.
 */
const file = path.join(tmpdir(), `zelvo-rent-order-${process.pid}.y4m`);
writeQrCodeY4m(file, 'https://zelvo.uz/scan/ZLVTAS0001100001');
test.use({ launchOptions: launchOptions(fakeCameraArgs(file)), locale: 'en-US' });
// In serial mode a failed test also makes Playwright skip the ones after it.
test.describe.configure({ mode: 'serial' });

const orderPath = '/function/zelvo-createbatteryorder-a1b2c3d4-0000-4000-8000-000000000003';

/**
 * Counts the cards made in this process, so that each call of `rentAsCustomer` gets a card id of
 * its own.
 */
let cards = 0;

/** A signed-in customer with one saved card, on the rent page of the scanned station. */
async function rentAsCustomer(page: Page, fields: { balls?: number; block?: boolean } = {}) {
  // The last group needs twelve digits: six from the process id and six from the counter. Process
  // 4321 and its first card give 004321000001; the remainder keeps a longer process id, such as
  // 1234567, to six digits (234567).
  const card = `7a1d0b9c-9999-4e2f-8a00-${String(process.pid % 1e6).padStart(6, '0')}${String(++cards).padStart(6, '0')}`;
  const signed = await openAsCustomer(page, {
    name: 'Malika Yusupova',
    balls: fields.balls ?? 0,
    ...(fields.block ? { block: true } : {}),
    cards: [
      {
        card_token: `tok-${card}`,
        credit_card: '860049******3012',
        credit_card_status: true,
        guid: card,
        main_card: true,
      },
    ],
  });
  // The fake camera already shows the station's code, so opening the scanner is enough to reach
  // the rent page; no tap follows.
  await openScanner(page);
  await expect(page.getByTestId('rent-venue')).toHaveText('Tashkent City Mall', {
    timeout: 15_000,
  });
  return { guid: signed.userId, phone: signed.phone, card };
}

/**
 * Counts order requests as the server logged them, so repeated sends show up even when the page
 * looks right. `since` cuts off earlier requests and the user id drops other customers' orders; a
 * request without a readable body simply does not match.
 */
async function ordersOf(userId: string, since: number): Promise<LoggedRequest[]> {
  return (await requests({ path: orderPath, service: 'functions', since })).filter(
    (r) => (r.body as { data?: { userid?: string } } | null)?.data?.userid === userId,
  );
}

/**
 * Reads the rentals from the server's record of the customer, not from the page. An unknown phone
 * gives an empty list, the same as a customer without rentals, so a count of zero alone does not
 * prove that the customer exists.
 */
async function runningRentals(phone: string) {
  const user = await findUser(phone);
  return ((user?.['orders'] ?? []) as { in_lease: boolean }[]).filter((o) => o.in_lease);
}

test('the main card pays: one order, the slot marked, the success sheet, the main screen', async ({
  page,
}) => {
  const user = await rentAsCustomer(page);
  await expect(page.getByTestId('rent-card-number')).toHaveText('8600 49** **** 3012');
  // Taken before the tap: a mark read afterwards could already lie past the order and hide it from
  // `ordersOf`.
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  await expect(page.getByTestId('success-order-sheet')).toBeVisible();
  await expect(page.locator('[data-testid="slot-cell"][data-marked]')).toHaveCount(1);
  await page.getByTestId('success-order-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const orders = await ordersOf(user.guid, seq);
  expect(orders).toHaveLength(1);
  // The whole body is compared, so an extra field fails the test as surely as a wrong id.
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
  const user = await rentAsCustomer(page, { balls: 12000 });
  await page.getByTestId('rent-change-payment').click();
  await page.getByTestId('rent-points-row').click();
  await expect(page.getByTestId('rent-points-row')).toHaveAttribute('aria-checked', 'true');
  // Going back leaves the payment choice with the points still selected, which the payment line
  // then confirms.
  await page.goBack();
  await expect(page.getByTestId('rent-payment-line')).toContainText('12000');
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  await page.getByTestId('success-order-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const [order] = await ordersOf(user.guid, seq);
  expect((order?.body as { data: { is_bonus: boolean } }).data.is_bonus).toBe(true);
  // The rental takes 5000 points: 12000 less 5000 leaves 7000.
  expect(await findUser(user.phone)).toMatchObject({ balls: 7000 });
});

test('too few points show the warning and keep the card', async ({ page }) => {
  // One point short of the 5000 that a rental takes, so this is the highest balance that must
  // still be refused.
  await rentAsCustomer(page, { balls: 4999 });
  await page.getByTestId('rent-change-payment').click();
  await page.getByTestId('rent-points-row').click();
  await expect(page.getByTestId('flash-bar')).toContainText(en.notEnoughPointsToCreateLease);
  await expect(page.getByTestId('rent-points-row')).toHaveAttribute('aria-checked', 'false');
});

test('a double tap on "Rent now" makes one order', async ({ page }) => {
  const user = await rentAsCustomer(page);
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').dblclick();
  await expect(page.getByTestId('success-order-sheet')).toBeVisible();
  // The success sheet alone would look the same after two orders; the log tells them apart.
  expect(await ordersOf(user.guid, seq)).toHaveLength(1);
});

test('a 502 on the order is sent once; the app checks the running rentals and says none started', async ({
  page,
}) => {
  const user = await rentAsCustomer(page);
  const seq = await lastRequestSeq();
  // The fault answers in place of the order, so no rental is made, which the last check of this
  // test confirms.
  await injectFault({
    path: orderPath,
    service: 'functions',
    method: 'POST',
    status: 502,
    body: { data: 'Bad Gateway from the functions host' },
  });
  await page.getByTestId('rent-now').click();
  // This text shows only while the app is checking, so it has to be caught before waiting for the
  // sheet that follows it.
  await expect(page.getByTestId('rent-progress-text')).toHaveText(en.text('orderChecking'));
  const sheet = page.getByTestId('fail-order-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Our own words, never a cut piece of the gateway's.
  await expect(sheet.getByTestId('fail-order-message')).toHaveText(en.text('orderFailed'));
  expect(await ordersOf(user.guid, seq)).toHaveLength(1);
  await sheet.getByTestId('fail-order-fine').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await runningRentals(user.phone)).toHaveLength(0);
});

test('a 502 after the order was made: the app finds the running rental and says it is rented', async ({
  page,
}) => {
  const user = await rentAsCustomer(page);
  const seq = await lastRequestSeq();
  // With `afterWork` the order is carried out first and only the reply turns into a 502. The
  // rental therefore exists although the app was told of a failure, and a second send would show
  // up as two orders in the log.
  await injectFault({
    path: orderPath,
    service: 'functions',
    method: 'POST',
    status: 502,
    afterWork: true,
  });
  await page.getByTestId('rent-now').click();
  await expect(page.getByTestId('success-order-sheet')).toBeVisible({ timeout: 15_000 });
  expect(await ordersOf(user.guid, seq)).toHaveLength(1);
  expect(await runningRentals(user.phone)).toHaveLength(1);
});

test('a reload during a slow order: the map shows the running rental within 10 s', async ({
  page,
}) => {
  const user = await rentAsCustomer(page);
  // The real order is made, 5 s late.
  await injectFault({ path: orderPath, service: 'functions', method: 'POST', delayMs: 5000 });
  await page.getByTestId('rent-now').click();
  await expect(page.getByTestId('rent-progress-page')).toBeVisible();
  // Gives the order request time to leave the page. The reload then comes well inside the 5 s
  // delay, so the page that sent the order never sees its reply.
  await page.waitForTimeout(500);
  await page.reload();
  const reloaded = Date.now();
  await expect(page.getByTestId('order-card')).toBeVisible({ timeout: 10_000 });
  // The clock starts when the reload has finished loading, not when it was asked for.
  expect(Date.now() - reloaded).toBeLessThan(10_000);
  expect(await runningRentals(user.phone)).toHaveLength(1);
  // Found: the phone forgets the order, and no further quick reads go out.
  await page.waitForTimeout(500);
  const seq = await lastRequestSeq();
  // Four seconds of silence are the evidence here, so the mark is taken just before them and reads
  // made while the app was still searching do not count.
  await page.waitForTimeout(4000);
  const reads = await requests({
    path: '/v1/invoke_function/zelvo-getuserorders-a1b2c3d4-0000-4000-8000-000000000003',
    since: seq,
  });
  // This call spells the field `userId`, while the order body has `userid`; the wrong spelling
  // would match nothing and let the check pass for no reason.
  const own = reads.filter(
    (r) => (r.body as { data?: { userId?: string } } | null)?.data?.userId === user.guid,
  );
  expect(own).toHaveLength(0);
});

test('a blocked customer sees the blocked sheet and stays on the rent page', async ({ page }) => {
  const user = await rentAsCustomer(page, { block: true });
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  const sheet = page.getByTestId('fail-order-sheet');
  await expect(sheet).toContainText(en.yourAccountBeenBlocked);
  await sheet.getByTestId('fail-order-fine').click();
  await expect(page.getByTestId('rent-page')).toBeVisible();
  // The refusal comes before the order call: the log holds no order from this customer.
  expect(await ordersOf(user.guid, seq)).toHaveLength(0);
});

test('a card linked during the rental pays for it, and no card number stays on the phone', async ({
  page,
}) => {
  const user = await rentAsCustomer(page);
  await page.getByTestId('rent-change-payment').click();
  await page.getByTestId('payment-add-card').click();
  const form = page.getByTestId('add-card-sheet');
  // Any other number rings "+9989" and the card's last eight digits.
  const cardPhone = '+998956789017';
  // Lower bound for the SMS lookup, set before the card is typed and with a second of slack, so
  // that an earlier code for the same phone is not taken for this one.
  const started = Date.now() - 1000;
  // The last eight digits, 56789017, put after "+9989" give the phone above, so changing this
  // number means changing `cardPhone` too.
  await form.getByTestId('add-card-number').locator('input').pressSequentially('8600123456789017');
  // No button is pressed: the last digit of the expiry brings up the confirmation page, just as
  // filling in the code below closes the form.
  await form.getByTestId('add-card-expiry').locator('input').pressSequentially('1229');
  const confirm = page.getByTestId('confirm-card-page');
  await expect(confirm).toBeVisible();
  const sms = await lastSmsCode(cardPhone, { after: started });
  await confirm.getByTestId('card-code-field').locator('input').fill(sms.code);
  await expect(form).toHaveCount(0);
  // The new card is now the main one, and the rent page charges it.
  await page.goBack();
  await expect(page.getByTestId('rent-card-number')).toHaveText('8600 12** **** 9017');
  const seq = await lastRequestSeq();
  await page.getByTestId('rent-now').click();
  await page.getByTestId('success-order-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const [order] = await ordersOf(user.guid, seq);
  const stored = ((await findUser(user.phone))?.['cards'] ?? []) as {
    guid: string;
    credit_card: string;
  }[];
  // The server's record is searched by the masked number: the first six digits, six stars and the
  // last four. If no card matches, the expected id is undefined, which no id in the order can
  // equal, so the test fails.
  const linked = stored.find((c) => c.credit_card === '860012******9017');
  expect((order?.body as { data: { credit_card_list_id: string } }).data.credit_card_list_id).toBe(
    linked?.guid,
  );

  // The path is relative, so the dump page opens on the app's own origin and can read what the app
  // stored there. The number is looked for both plain and in groups of four, and the expiry with
  // its slash.
  await page.goto('/__harness/storage_dump.html');
  const everything = await page.evaluate(() => window.dumpStorage());
  expect(everything).not.toContain('8600123456789017');
  expect(everything).not.toContain('8600 1234 5678 9017');
  expect(everything).not.toContain('12/29');
});
