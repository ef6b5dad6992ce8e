// The whole app (the frame test page) with a customer already signed in, for pages that the
// app's own menus will open.
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { clickMerchant } from '../../standin/features/click';
import { createSession, createUser, uniquePhone, type NewUser } from './standin';

export interface SignedIn {
  userId: string;
  phone: string;
  accessToken: string;
}

export async function openSignedIn(
  page: Page,
  user: Omit<NewUser, 'phone'> = {},
  store: { userBalls?: string; dynamicLink?: string } = {},
): Promise<SignedIn> {
  const phone = uniquePhone();
  await createUser({ phone, ...user });
  const session = await createSession({ phone });
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(
    async ({ userId, token, name, balls, link }) => {
      const s = window.frame.store;
      await s.setUserId(userId);
      await s.setAccessToken(token);
      await s.setName(name);
      if (balls !== undefined) await s.setUserBalls(balls);
      if (link !== undefined) await s.setDynamicLink(link);
      s.setIsLogin({ setIsLogin: true });
    },
    {
      userId: session.user_id,
      token: session.token.access_token,
      name: user.name ?? '',
      balls: store.userBalls,
      link: store.dynamicLink,
    },
  );
  return { userId: session.user_id, phone, accessToken: session.token.access_token };
}

export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.frame.push(name), route);
}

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

/**
 * `openSignedIn` for the card pages: saved cards of the given kind, the Click merchant that the
 * main screen fetches at start, and optionally a language; then the app starts again.
 */
export async function signedInFrame(
  page: Page,
  user: Omit<NewUser, 'phone' | 'cards'> & { cards?: SavedCard[] } = {},
  locale?: 'ru' | 'uz' | 'en',
): Promise<SignedIn> {
  const signed = await openSignedIn(
    page,
    { ...user, cards: (user.cards ?? []).map((c) => ({ ...c, card_token: randomUUID() })) },
    { userBalls: String(user.balls ?? 0) },
  );
  await page.evaluate(
    async ({ merchant, locale }) => {
      const store = window.frame.store;
      await store.setMerchantUserId(merchant.merchant_user_id);
      await store.setSecretKey(merchant.secret_key);
      await store.setServiceId(merchant.service_id);
      if (locale) store.setLocale(locale);
    },
    { merchant: clickMerchant, locale: locale ?? null },
  );
  // A fresh start as the customer, so the map screen (the first page) starts signed in too and
  // offers no sign-in of its own; the language is taken at start as well.
  await expect
    .poll(() => page.evaluate(() => window.frame.store.serviceId))
    .toBe(clickMerchant.service_id);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  return signed;
}

/** Pushes a route of the app and waits for its page. */
export async function pushRoute(page: Page, name: string, testId: string) {
  await push(page, name);
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  return shown;
}
