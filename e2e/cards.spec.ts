// Saved cards as a customer uses them: listed, made main, deleted, and a new card linked through
// the add-card sheet with the SMS code Click sends.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { pushRoute, savedCard, signedInFrame, type SavedCard } from './support/signed_in_frame';
import {
  addOrder,
  findUser,
  injectFault,
  lastRequestSeq,
  lastSmsCode,
  requests,
} from './support/standin';

const ru = appLocalizationFor('ru');

/** A customer with these cards, signed in on the app; `myCards` opens the My cards page. */
async function openMyCards(page: Page, cards: SavedCard[]) {
  const signed = await signedInFrame(page, { balls: 1500, cards });
  return { ...signed, myCards: () => pushRoute(page, '/my_card', 'my-card-page') };
}

const row = (page: Page, masked: string) =>
  page.getByTestId('card-row').filter({ hasText: masked.replace(/(.{4})/g, '$1 ').trim() });

/** A card number of our own for this test, and the phone the stand-in's bank sends its SMS to. */
function newCardNumber() {
  const tail = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const digits = `86003100${tail}`;
  return { digits, masked: `860031******${tail.slice(4)}`, smsPhone: `+9989${tail}` };
}

async function typeCard(page: Page, digits: string, expiry: string) {
  const sheet = page.getByTestId('add-card-sheet');
  await sheet.getByTestId('card-number-field').locator('input').pressSequentially(digits);
  await sheet.getByTestId('card-expiry-field').locator('input').pressSequentially(expiry);
  return sheet;
}

test('cards are listed, and a new main card stays main after a reload', async ({ page }) => {
  const uzcard = savedCard('860012******4412', true);
  const visa = savedCard('418055******9021');
  const { myCards } = await openMyCards(page, [uzcard, visa]);
  const list = await myCards();
  await expect(list.getByTestId('ball-widget')).toHaveText(/1\s500/);
  await expect(page.getByTestId('card-row')).toHaveCount(2);
  await expect(row(page, uzcard.credit_card)).toHaveAttribute('data-main', 'true');
  await expect(row(page, visa.credit_card).locator('img')).toHaveAttribute('alt', 'Visa');

  const since = await lastRequestSeq();
  await row(page, visa.credit_card).click();
  await expect(row(page, visa.credit_card)).toHaveAttribute('data-main', 'true');
  await expect
    .poll(
      async () =>
        (await requests({ path: '/v1/object/credit_card_list', method: 'PUT', since })).filter(
          (r) => (r.body as { data?: { guid?: string } }).data?.guid === visa.guid,
        ).length,
    )
    .toBe(1);

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await myCards();
  await expect(row(page, visa.credit_card)).toHaveAttribute('data-main', 'true');
  await expect(row(page, uzcard.credit_card)).toHaveAttribute('data-main', 'false');
});

test('a card is deleted; one that a running rental uses is kept', async ({ page }) => {
  const inRental = savedCard('860012******4412', true);
  const spare = savedCard('418055******9021');
  const { userId } = await signedInFrame(page, { cards: [inRental, spare] });
  // The rental starts after the map screen loaded its orders: the page still offers Delete.
  // The screen asks for them only once it is drawn, so start it again and wait for the reply.
  // Waited for only once the new page is there: a late reply to the first page's call would
  // otherwise count, and the test would go on before the new page even runs.
  await page.reload({ waitUntil: 'commit' });
  await page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('zelvo-getuserorders-'),
  );
  await addOrder({
    user_id: userId,
    in_lease: true,
    started_minutes_ago: 10,
    card: inRental.credit_card,
    card_guid: inRental.guid,
  });
  await pushRoute(page, '/my_card', 'my-card-page');

  const confirmDelete = async (masked: string) => {
    await row(page, masked).getByTestId('card-delete').click();
    // The dialog of an earlier delete may still be leaving: take the one being asked.
    const dialog = page.getByRole('dialog', { name: ru.deleteCard });
    await dialog.getByRole('button', { name: ru.delete }).click();
  };
  await confirmDelete(inRental.credit_card);
  await expect(page.getByText('Не удалось удалить карту. Попробуйте ещё раз.')).toBeVisible();
  await expect(row(page, inRental.credit_card)).toBeVisible();

  await confirmDelete(spare.credit_card);
  await expect(row(page, spare.credit_card)).toHaveCount(0);
  await expect(page.getByTestId('card-row')).toHaveCount(1);

  // Once the map screen has loaded the rental, the page offers no Delete for its card.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.frame.store.getActiveCards), { timeout: 15_000 })
    .toEqual([inRental.guid]);
  await pushRoute(page, '/my_card', 'my-card-page');
  await expect(row(page, inRental.credit_card)).toBeVisible();
  await expect(row(page, inRental.credit_card).getByTestId('card-delete')).toHaveCount(0);
});

test('a new card is linked through the sheet with the SMS code', async ({ page }) => {
  await page.clock.install();
  const { myCards } = await openMyCards(page, [savedCard('418055******9021', true)]);
  await myCards();
  const card = newCardNumber();
  await page.getByTestId('add-card').click();
  const sheet = await typeCard(page, card.digits, '1230');
  await expect(sheet.locator('img[alt="UzCard"]')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  await page.clock.fastForward(10_000);

  const confirm = page.getByTestId('confirm-card-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('card-phone')).toHaveText(
    `${ru.weHaveSentConfirmationCodeToYourPhoneNumber} +${card.smsPhone.slice(1, 6)}***${card.smsPhone.slice(-4)}`,
  );
  const sms = await lastSmsCode(card.smsPhone);
  await confirm.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);

  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('add-card-sheet')).toHaveCount(0);
  await expect(row(page, card.masked)).toHaveAttribute('data-main', 'true');
  await expect(page.getByTestId('card-row')).toHaveCount(2);
  // The full number went to Click only, never to the back end.
  const stored = await requests({ path: '/v1/object/credit_card_list', method: 'POST' });
  expect(JSON.stringify(stored.map((r) => r.body))).not.toContain(card.digits);
});

test('a saved card is refused in the sheet without asking Click', async ({ page }) => {
  const { myCards } = await openMyCards(page, [
    savedCard('418055******9021'),
    savedCard('860012******4412', true),
  ]);
  await myCards();
  const since = await lastRequestSeq();
  await page.getByTestId('add-card').click();
  await typeCard(page, '8600129999994412', '1230');
  await expect(page.getByText(ru.youHaveAlreadyAddedThisCard).first()).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await page.waitForTimeout(500);
  // One banner, however often the sheet's state changes meanwhile.
  await expect(page.getByTestId('flash-bar')).toHaveCount(1);
  const asked = await requests({ service: 'click', since });
  expect(asked.filter((r) => JSON.stringify(r.body).includes('8600129999994412'))).toHaveLength(0);
});

test('a wrong code is cleared, and a new one can be asked for after the countdown', async ({
  page,
}) => {
  await page.clock.install();
  const { myCards } = await openMyCards(page, []);
  await myCards();
  const card = newCardNumber();
  await page.getByTestId('add-card').click();
  await typeCard(page, card.digits, '1230');
  await page.clock.fastForward(10_000);
  const confirm = page.getByTestId('confirm-card-page');
  await expect(confirm).toBeVisible();
  const first = await lastSmsCode(card.smsPhone);
  const field = confirm.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber);

  await field.fill(first.code === '00000' ? '11111' : '00000');
  await expect(confirm).toContainText('Неверный SMS-код');
  await page.clock.fastForward(1_000);
  await expect(field).toHaveValue('');

  await expect(confirm.getByTestId('card-timer')).toHaveText(/00:5\d/);
  await page.clock.runFor(61_000);
  await confirm.getByTestId('card-send-again').click();
  await expect(confirm.getByTestId('card-timer')).toHaveText('01:00');
  await page.clock.fastForward(10_000);
  const second = await lastSmsCode(card.smsPhone, { after: first.sent_at });
  // The page takes the latest token and says that the earlier code no longer counts.
  await expect(confirm.getByTestId('resend-notice')).toHaveText(ru.text('cardNewCodeSent'));

  await field.fill(second.code);
  await expect(confirm).toHaveCount(0);
  await expect(row(page, card.masked)).toBeVisible();
});

/** Links a new card on My cards up to the SMS code, with a fault on the card store. */
async function linkWithStoreFault(page: Page, fault: Record<string, unknown>) {
  await page.clock.install();
  const signed = await openMyCards(page, [savedCard('418055******9021', true)]);
  await signed.myCards();
  await injectFault({
    path: '/v1/object/credit_card_list',
    method: 'POST',
    authorization: `Bearer ${signed.accessToken}`,
    ...fault,
  });
  const card = newCardNumber();
  await page.getByTestId('add-card').click();
  await typeCard(page, card.digits, '1230');
  await page.clock.fastForward(10_000);
  const confirm = page.getByTestId('confirm-card-page');
  await expect(confirm).toBeVisible();
  const sms = await lastSmsCode(card.smsPhone);
  await confirm.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  return { ...signed, card, confirm };
}

test('a 502 after the card was stored: the app checks the cards and shows it linked', async ({
  page,
}) => {
  const { card, confirm, phone } = await linkWithStoreFault(page, { status: 502, afterWork: true });
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return confirm.count();
    })
    .toBe(0);
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await expect(row(page, card.masked)).toBeVisible();
  const saved = ((await findUser(phone))?.['cards'] ?? []) as { credit_card: string }[];
  expect(saved.filter((c) => c.credit_card === card.masked)).toHaveLength(1);
});

test('a card store that fails is told in our words, and My cards stays My cards', async ({
  page,
}) => {
  const { card, confirm } = await linkWithStoreFault(page, {
    status: 500,
    body: { data: 'internal error happened' },
  });
  const dialog = page.getByTestId('warning-dialog');
  // The cards are read three times, seconds apart on the page's own (installed) clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return dialog.count();
    })
    .toBe(1);
  await expect(dialog).toContainText(ru.text('cardStoreFailed'));
  await dialog.getByRole('button', { name: ru.fine }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('add-card-sheet')).toHaveCount(0);
  await expect(page.getByTestId('my-card-page')).toBeVisible();
  await expect(row(page, card.masked)).toHaveCount(0);
});
