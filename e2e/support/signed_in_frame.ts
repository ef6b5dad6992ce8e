// The whole app (the frame test page) with a customer already signed in, for pages that the
// app's own menus will open.
import { expect, type Page } from '@playwright/test';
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
