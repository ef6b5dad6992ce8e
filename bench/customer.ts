// A signed-in customer in the built app, for the benches that drive it in the browser: the
// session is put in the store through the test page of the same origin, then the app starts.
import type { Page } from '@playwright/test';
import { createSession, createUser, uniquePhone } from '../e2e/support/standin';
import { clickMerchant } from '../standin/features/click';

export const cardOf = () => ({
  card_token: `tok-${crypto.randomUUID()}`,
  credit_card: '860049******3012',
  credit_card_status: true,
  guid: crypto.randomUUID(),
  main_card: true,
});

/** A signed-in customer with a saved card (and the given orders), on the map screen. */
export async function openAsCustomer(
  page: Page,
  port: number,
  orders: Record<string, unknown>[] = [],
): Promise<void> {
  const phone = uniquePhone();
  await createUser({ phone, name: 'Malika Yusupova', cards: [cardOf()], orders });
  const session = await createSession({ phone });
  await page.goto(`http://localhost:${port}/__harness/frame_app.html`);
  await page.getByTestId('main-page').waitFor();
  await page.evaluate(
    async ({ userId, token, merchant }) => {
      const s = (window as unknown as { frame: { store: Record<string, (v: unknown) => unknown> } })
        .frame.store;
      await s.setUserId!(userId);
      await s.setAccessToken!(token);
      await s.setName!('Malika Yusupova');
      await s.setMerchantUserId!(merchant.merchant_user_id);
      await s.setSecretKey!(merchant.secret_key);
      await s.setServiceId!(merchant.service_id);
      s.setIsLogin!({ setIsLogin: true });
      await (s as unknown as { box: { whenIdle(): Promise<void> } }).box.whenIdle();
    },
    { userId: session.user_id, token: session.token.access_token, merchant: clickMerchant },
  );
  // The built app itself, on the same origin and so with the same store.
  await page.goto(`http://localhost:${port}/`);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await closeOffers(page);
}

export async function closeOffers(page: Page): Promise<void> {
  const barriers = page.locator('.tk-barrier');
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(700);
    if ((await barriers.count()) === 0) return;
    await page.goBack();
  }
}
