// Every way out of a session leaves nothing of the customer in the origin's storage: signed out
// from the menu, by deleting the account, by a 403, by a refused refresh, or by the server no
// longer knowing the customer. Each test fills the store as a long session would, signs out by
// its path, then reads the raw box files, IndexedDB, web storage and caches from a page that
// does not open the store.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import {
  createSession,
  createUser,
  expireAccessTokens,
  injectFault,
  standinUrls,
  uniquePhone,
  type TokenPair,
} from './support/standin';
import { openProfileFromMenu } from './support/account';

const projectId = 'a1b2c3d4-0000-4000-8000-000000000003';
const backendHeaders = {
  'Content-Type': 'application/json',
  'X-API-KEY': 'P-standin0standin0standin0standin0',
  'Resource-Id': 'a1b2c3d4-0000-4000-8000-000000000001',
  'Environment-Id': 'a1b2c3d4-0000-4000-8000-000000000002',
};

interface Customer {
  guid: string;
  phone: string;
  token: TokenPair;
  /** Every text of theirs that the session put on the phone. */
  traces: string[];
}

async function signedInCustomer(page: Page): Promise<Customer> {
  const phone = uniquePhone();
  const name = `Zarina Yusupova ${phone.slice(-4)}`;
  const user = await createUser({ phone, name, birth_date: '1994-03-08 00:00:00.000' });
  const { token } = await createSession({ user_id: user.guid });
  const tail = phone.slice(-7);
  const secrets = {
    cardToken: `ct-pending-${tail}`,
    savedCardToken: `ct-saved-${tail}`,
    cardNumber: `860049******${phone.slice(-4)}`,
    merchantUserId: `mu-${tail}`,
    serviceId: `svc-${tail}`,
    secret: `click-secret-${tail}`,
    referral: `ref-${tail}`,
    activeCard: `card-guid-${tail}`,
    stations: `stations-of-${tail}`,
  };
  await page.evaluate(
    async ({ guid, phone, name, token, s }) => {
      const store = window.frame.store;
      await Promise.all([
        store.setUserId(guid),
        store.setAccessToken(token.access_token),
        store.setRefreshToken(token.refresh_token),
        store.setPhoneNumber(phone),
        store.setName(name),
        store.setGender('2'),
        store.setDateOfBirth('1994-03-08 00:00:00.000'),
        store.setCardToken(s.cardToken),
        store.setMerchantUserId(s.merchantUserId),
        store.setServiceId(s.serviceId),
        store.setSecretKey(s.secret),
        store.setReferralUserIdr(s.referral),
        store.setUserBalls('5000'),
        store.setDynamicLink(`http://localhost/?present=${guid}`),
        store.box.put('merchant/', `[{"note":"${s.stations}"}]`),
        window.frame.addCard({
          card_token: s.savedCardToken,
          credit_card: s.cardNumber,
          credit_card_status: true,
          guid: s.activeCard,
          user_id: guid,
          main_card: true,
        }),
      ]);
      store.setIsLogin({ setIsLogin: true });
      store.setActiveCards([s.activeCard]);
      await store.box.whenIdle();
    },
    { guid: user.guid, phone, name, token, s: secrets },
  );
  // A fresh map screen for the signed-in customer, without the invitation of the signed-out start.
  await page.evaluate(() => window.frame.home());
  await expect(page.getByTestId('sign-in-phone')).toHaveCount(0);
  return {
    guid: user.guid,
    phone,
    token,
    traces: [
      user.guid,
      token.access_token,
      token.refresh_token,
      phone.slice(4),
      name,
      ...Object.values(secrets),
    ],
  };
}

async function openProfile(page: Page) {
  const texts = appLocalizationFor(await page.evaluate(() => window.frame.store.locale));
  const profile = await openProfileFromMenu(page);
  return { profile, texts };
}

async function backend(url: string, method: string, body: unknown, bearer?: string) {
  const response = await fetch(url, {
    method,
    headers: { ...backendHeaders, Authorization: bearer ? `Bearer ${bearer}` : 'API-KEY' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

const userUrl = (guid: string) =>
  `${standinUrls.admin}/v1/object/user/${guid}?project-id=${projectId}`;

const paths: [string, (page: Page, customer: Customer) => Promise<void>][] = [
  [
    'the menu',
    async (page) => {
      const { profile, texts } = await openProfile(page);
      await profile.getByRole('button', { name: texts.signOut }).click();
      await page.getByTestId('question-dialog').getByRole('button', { name: texts.goOut }).click();
    },
  ],
  [
    'deleting the account',
    async (page) => {
      const { profile, texts } = await openProfile(page);
      await profile.getByRole('button', { name: texts.deleteAccount }).click();
      await page.getByTestId('question-dialog').getByRole('button', { name: texts.delete }).click();
    },
  ],
  [
    'a 403',
    async (page, c) => {
      await injectFault({ path: `/v1/object/user/${c.guid}`, service: 'admin', status: 403 });
      await page.evaluate((url) => window.frame.send('GET', url), userUrl(c.guid));
    },
  ],
  [
    'a refused refresh',
    async (page, c) => {
      // The session was ended elsewhere: its access token expired and its refresh token spent.
      await expireAccessTokens({ user_id: c.guid });
      await backend(`${standinUrls.auth}/refresh`, 'PUT', {
        client_type_id: 'a1b2c3d4-0000-4000-8000-000000000004',
        env_id: backendHeaders['Environment-Id'],
        project_id: projectId,
        refresh_token: c.token.refresh_token,
        role_id: 'a1b2c3d4-0000-4000-8000-000000000005',
      });
      await page.evaluate((url) => window.frame.send('GET', url), userUrl(c.guid));
    },
  ],
  [
    '"User not found"',
    async (page, c) => {
      // The account was deleted on another phone; this phone's token has not expired yet.
      const other = await createSession({ user_id: c.guid });
      await backend(
        `${standinUrls.admin}/v1/object/user?project-id=${projectId}`,
        'PUT',
        { data: { guid: c.guid, is_deleted: true } },
        other.token.access_token,
      );
      // The next start of the map finds out at once (its rentals fetch), before any page could
      // be opened from its menu.
      await page.evaluate(() => window.frame.home());
    },
  ],
];

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

for (const [name, signOut] of paths) {
  test(`signing out by ${name} leaves nothing of the customer on the phone`, async ({ page }) => {
    const customer = await signedInCustomer(page);
    await signOut(page, customer);
    await expect.poll(() => page.evaluate(() => window.frame.store.userId)).toBe('');
    // Only the phone's own keys are left once the writes are done.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const store = window.frame.store;
          await Promise.all([store.box.whenIdle(), store.cardBox.whenIdle()]);
          return [store.box.keys, store.cards.length, store.secretKey];
        }),
      )
      .toEqual([expect.arrayContaining(['firstTime']), 0, '']);
    // What the map stores again for a signed-out phone is nobody's: the stations and the version.
    const keys = await page.evaluate(() => window.frame.store.box.keys);
    expect(
      keys.filter((k) => !['firstTime', 'locale', 'version', 'merchant/'].includes(String(k))),
    ).toEqual([]);

    await page.goto('/__harness/storage_dump.html');
    await expect(page.locator('#root')).toHaveText('ready');
    const dump = await page.evaluate(() => window.dumpStorage());
    // The dump did read the store: the general box and its kept flag are there.
    expect(dump).toContain('opfs:zelvo_client_mobile_box.kvbox');
    expect(dump).toContain('firstTime');
    for (const trace of customer.traces) expect(dump, trace).not.toContain(trace);
  });
}
