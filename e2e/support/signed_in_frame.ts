// A customer signed in on the app frame (e2e/harness/frame_app.tsx), without the SMS flow: the
// session and the Click merchant written to the store as the sign-in and the main screen would.
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { clickMerchant } from '../../standin/features/click';
import { createSession, createUser, uniquePhone, type NewUser } from './standin';

export interface SavedCard {
  guid: string;
  credit_card: string;
  main_card: boolean;
  credit_card_status?: boolean;
}

export const savedCard = (credit_card: string, main_card = false, active = true): SavedCard => ({
  guid: randomUUID(),
  credit_card,
  main_card,
  credit_card_status: active,
});

export async function signedInFrame(
  page: Page,
  user: Omit<NewUser, 'phone' | 'cards'> & { cards?: SavedCard[] } = {},
  locale?: 'ru' | 'uz' | 'en',
) {
  const phone = uniquePhone();
  await createUser({
    ...user,
    phone,
    cards: (user.cards ?? []).map((c) => ({
      credit_card_status: true,
      ...c,
      card_token: randomUUID(),
    })),
  });
  const session = await createSession({ phone });
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    async ({ userId, token, merchant, balls, locale }) => {
      const store = window.frame.store;
      await store.setUserId(userId);
      await store.setAccessToken(token.access_token);
      await store.setRefreshToken(token.refresh_token);
      await store.setUserBalls(String(balls));
      store.setIsLogin({ setIsLogin: true });
      // What the main screen fetches at start.
      await store.setMerchantUserId(merchant.merchant_user_id);
      await store.setSecretKey(merchant.secret_key);
      await store.setServiceId(merchant.service_id);
      if (locale) store.setLocale(locale);
    },
    {
      userId: session.user_id,
      token: session.token,
      merchant: clickMerchant,
      balls: user.balls ?? 0,
      locale: locale ?? null,
    },
  );
  if (locale) {
    // The language is taken at start.
    await page.waitForTimeout(200);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  }
  return { phone, userId: session.user_id, token: session.token.access_token };
}

/** Pushes a route of the app and waits for its page. */
export async function pushRoute(page: Page, name: string, testId: string) {
  await page.evaluate((route) => window.frame.push(route), name);
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  return shown;
}
