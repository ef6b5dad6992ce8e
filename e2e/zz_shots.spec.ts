/*
 * Takes screenshots of the card list, the add-card sheet and the confirmation page in each of
 * three languages. Each run creates its own user and session, writes them into the app's store and
 * reloads, so that the app starts signed in. The images go to /tmp and are compared with nothing;
 * the visibility checks mainly make sure the right page is up before each shot.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { clickMerchant } from '../standin/features/click';
import { createSession, createUser, lastSmsCode, uniquePhone } from './support/standin';

for (const lang of ['en', 'ru', 'uz']) {
  test(`shots ${lang}`, async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers are made on it
    // and fastForward can move them later.
    await page.clock.install();
    const phone = uniquePhone();
    await createUser({ phone, balls: 1500, cards: [
      { guid: randomUUID(), credit_card: '860012******4412', card_token: randomUUID(), credit_card_status: true, main_card: true },
      { guid: randomUUID(), credit_card: '418055******9021', card_token: randomUUID(), credit_card_status: true, main_card: false },
      { guid: randomUUID(), credit_card: '986001******0506', card_token: randomUUID(), credit_card_status: true, main_card: false },
    ] });
    const s = await createSession({ phone });
    await page.goto('/__harness/frame_app.html');
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15000 });
    // This function runs in the browser and cannot see the test's variables, so the session and
    // merchant values are passed in as its argument.
    await page.evaluate(async ({ u, t, m, lang }) => {
      const st = window.frame.store;
      await st.setUserId(u); await st.setAccessToken(t); await st.setUserBalls('1500');
      await st.setMerchantUserId(m.merchant_user_id); await st.setSecretKey(m.secret_key); await st.setServiceId(m.service_id);
      st.setLocale(lang);
    }, { u: s.user_id, t: s.token.access_token, m: clickMerchant, lang });
    await page.waitForTimeout(300);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15000 });
    await page.evaluate(() => window.frame.push('/my_card'));
    await expect(page.getByTestId('card-row')).toHaveCount(3);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i16_shots/my_card_${lang}.png` });
    await page.getByTestId('add-card').click();
    const sheet = page.getByTestId('add-card-sheet');
    await sheet.getByTestId('card-number-field').locator('input').pressSequentially('8600310012345678');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i16_shots/sheet_${lang}.png` });
    await sheet.getByTestId('card-expiry-field').locator('input').pressSequentially('1230');
    // Moves the page's clock ten seconds on, so timers due by then fire without a real wait.
    await page.clock.fastForward(10000);
    await expect(page.getByTestId('confirm-card-page')).toBeVisible();
    const sms = await lastSmsCode('+998912345678');
    // Enters a code that is sure to differ from the sent one: 00000, or 11111 when 00000 was sent.
    await page.getByTestId('confirm-card-page').locator('input').first().fill(sms.code === '00000' ? '11111' : '00000');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i16_shots/confirm_${lang}.png` });
  });
}
