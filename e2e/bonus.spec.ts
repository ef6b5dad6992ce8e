// Points as a customer uses them: a promo code credits the balance at once, refusals say why,
// and the invite link goes to the share sheet or, without one, to the clipboard.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { openSignedIn, push } from './support/signed_in_frame';
import { findUser, injectFault, lastRequestSeq, requests } from './support/standin';

const ru = appLocalizationFor('ru');
const givegifts = '/v1/invoke_function/zelvo-givegifts-a1b2c3d4-0000-4000-8000-000000000003';
const storedBalls = (page: Page) => page.evaluate(() => window.frame.store.userBalls);

/**
 * Needs the bonus page to be open already, and returns right after the tap without waiting for the
 * reply. Callers must wait for the success or error sheet themselves before checking balances.
 */
async function redeem(page: Page, code: string) {
  const bonus = page.getByTestId('bonus-page');
  await bonus.getByLabel(ru.promoCode).fill(code);
  await bonus.getByRole('button', { name: ru.active }).click();
}

test('a promo code credits its points, shown at once and kept in "user_balls"; a second try is refused', async ({
  page,
}) => {
  const me = await openSignedIn(page, { balls: 1500 }, { userBalls: '1500' });
  await push(page, '/bonus');
  const bonus = page.getByTestId('bonus-page');
  await expect(bonus.getByTestId('points-balance')).toHaveText('1\u00A0500');
  // Taken just before the first code is sent, so that the request check at the end starts counting
  // from here.
  const since = await lastRequestSeq();

  await redeem(page, 'zelvo5000');
  const success = page.getByTestId('promo-success-sheet');
  await expect(success).toContainText(ru.youHaveSuccessfullyActivatedPromoCode);
  await expect(bonus.getByTestId('points-balance')).toHaveText('6\u00A0500');
  expect(await storedBalls(page)).toBe('6500');
  expect((await findUser(me.phone))?.['balls']).toBe(6500);
  await expect(bonus.getByLabel(ru.promoCode)).toHaveValue('');
  await success.getByRole('button', { name: ru.fine }).click();
  await expect(success).toHaveCount(0);

  // The same code in capitals counts as already used, so changing the case does not earn the
  // points twice.
  await redeem(page, 'ZELVO5000');
  const error = page.getByTestId('promo-error-sheet');
  await expect(error).toContainText(ru.errorHasOccurred);
  await expect(error.getByTestId('promo-error-message')).toHaveText(
    'Этот промокод уже использован',
  );
  await expect(bonus.getByTestId('points-balance')).toHaveText('6\u00A0500');

  // Narrowed to this customer's guid, because the log may also hold promo requests made for other
  // customers.
  const sent = (await requests({ path: givegifts, since })).filter(
    (r) => (r.body as { data: { guid: string } }).data.guid === me.userId,
  );
  // Each code goes out exactly as typed: the app does not change its case before sending.
  expect(
    sent.map((r) => (r.body as { data: { name_promocode: string } }).data.name_promocode),
  ).toEqual(['zelvo5000', 'ZELVO5000']);
  expect(sent[0]?.headers['lang']).toBe('ru');
});

test('expired and unknown codes are refused with their reason; an empty field sends nothing; a lost reply is not resent', async ({
  page,
}) => {
  const me = await openSignedIn(page);
  await push(page, '/bonus');
  const bonus = page.getByTestId('bonus-page');
  const since = await lastRequestSeq();
  const error = page.getByTestId('promo-error-sheet');
  for (const [code, reason] of [
    ['NAVRUZ2025', 'Срок действия промокода истёк'],
    ['NOSUCHCODE', 'Такого промокода не существует'],
  ] as const) {
    await redeem(page, code);
    await expect(error.getByTestId('promo-error-message')).toHaveText(reason);
    await error.getByRole('button', { name: ru.fine }).click();
    // The sheet must be gone before the next code, or the next round could look at the previous
    // refusal.
    await expect(error).toHaveCount(0);
  }

  // Nothing is typed before this tap. Only the field is marked and no sheet opens; the request
  // count at the end of the test shows that nothing was sent either.
  await bonus.getByRole('button', { name: ru.active }).click();
  await expect(bonus.getByLabel(ru.promoCode)).toHaveAttribute('aria-invalid', 'true');
  await expect(error).toHaveCount(0);

  // The connection drops before the server has the code: the points are checked, they did not
  // grow, and the customer is told that the code was not applied (never that it does not
  // exist); the code is not sent again by itself.
  let attempts = 0;
  await page.route(`**${givegifts}`, (route) => {
    attempts++;
    return route.abort('connectionreset');
  });
  await redeem(page, 'METRO1500');
  await expect(error.getByTestId('promo-error-message')).toHaveText(ru.text('promoCodeFailed'), {
    timeout: 15_000,
  });
  // A resend that must not happen cannot be polled for, so the test leaves time for one before
  // reading the counter.
  await page.waitForTimeout(2500);
  expect(attempts).toBe(1);
  const mine = (await requests({ path: givegifts, since })).filter(
    (r) => (r.body as { data: { guid: string } }).data.guid === me.userId,
  );
  // Two requests are the expired and the unknown code. The tap on the empty field or a resend that
  // got through would make it three.
  expect(mine).toHaveLength(2);
});

test('a 502 after the points were given: the app checks the points and says the code worked', async ({
  page,
}) => {
  const me = await openSignedIn(page, { balls: 1500 }, { userBalls: '1500' });
  await push(page, '/bonus');
  const bonus = page.getByTestId('bonus-page');
  // With afterWork the points are credited first and only the reply is replaced by a 502. The
  // authorization value ties the fault to this customer's requests.
  await injectFault({
    path: givegifts,
    authorization: `Bearer ${me.accessToken}`,
    status: 502,
    afterWork: true,
  });
  await redeem(page, 'METRO1500');
  await expect(page.getByTestId('promo-success-sheet')).toContainText(
    ru.youHaveSuccessfullyActivatedPromoCode,
    { timeout: 15_000 },
  );
  // 1500 + 1500 = 3000, so the code was credited exactly once although its reply was an error.
  await expect(bonus.getByTestId('points-balance')).toHaveText('3\u00A0000');
  expect((await findUser(me.phone))?.['balls']).toBe(3000);
});

test('a reload while a slow promo code runs: the map tells that the points were added', async ({
  page,
}) => {
  const me = await openSignedIn(page, { balls: 1500 }, { userBalls: '1500' });
  await push(page, '/bonus');
  // The real redemption is made, 4 s late.
  await injectFault({ path: givegifts, authorization: `Bearer ${me.accessToken}`, delayMs: 4000 });
  await redeem(page, 'METRO1500');
  // Lets the request leave the page before the reload. It is well under the 4 s delay, so the
  // reply is still outstanding when the page goes away and the reloaded app has to find out the
  // result by itself.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('flash-bar')).toContainText(ru.text('promoCodeApplied'), {
    timeout: 15_000,
  });
  expect((await findUser(me.phone))?.['balls']).toBe(3000);
  // Told once: the phone forgets the code.
  expect(await page.evaluate(() => window.frame.store.pendingPromo)).toBeNull();
});

test('a 502 before the code reached the server is never shown as a code that does not exist', async ({
  page,
}) => {
  const me = await openSignedIn(page);
  await push(page, '/bonus');
  // Without afterWork the 502 stands in for the redemption itself, so the balance is still 0 at
  // the end.
  await injectFault({
    path: givegifts,
    authorization: `Bearer ${me.accessToken}`,
    status: 502,
    body: { data: 'Bad Gateway' },
  });
  await redeem(page, 'METRO1500');
  const error = page.getByTestId('promo-error-sheet');
  await expect(error.getByTestId('promo-error-message')).toHaveText(ru.text('promoCodeFailed'), {
    timeout: 15_000,
  });
  expect((await findUser(me.phone))?.['balls']).toBe(0);
});

test('the invite link goes to the share sheet with the install text', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before openSignedIn loads the app.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Records the data and resolves with undefined, as a completed share does, so the app sees a
      // success.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await openSignedIn(page, {}, { dynamicLink: 'https://zelvo.uz/invite/AZ7K2Q' });
  await push(page, '/bonus');
  const invite = page.getByTestId('bonus-page').getByTestId('invite-link');
  // The page shows just the last part of the link, while the shared text carries the whole link.
  await expect(invite).toHaveText('AZ7K2Q');
  await invite.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: `${ru.installAppAndGetBonuses}\nhttps://zelvo.uz/invite/AZ7K2Q` }]);
});

test('without a share sheet the invite text is copied, with a notice', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Hides any built-in share method behind an undefined value. The property still exists, so a
    // check with "in" would find it; only a check of its value sees that sharing is missing.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openSignedIn(page, {}, { dynamicLink: 'https://zelvo.uz/invite/AZ7K2Q' });
  await push(page, '/bonus');
  await page.getByTestId('bonus-page').getByTestId('invite-link').click();
  await expect(page.getByTestId('flash-bar')).toContainText('Ссылка скопирована');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${ru.installAppAndGetBonuses}\nhttps://zelvo.uz/invite/AZ7K2Q`,
  );
});
