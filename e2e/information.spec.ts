// The information pages as a customer walks them: the rental history paged by scrolling, the
// notifications in a phone zone other than the machine's, the FAQ, the legal texts in three
// languages, the support contacts, and a customer the server no longer knows.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  createSession,
  createUser,
  lastRequestSeq,
  requests,
  standinUrls,
  uniquePhone,
} from './support/standin';
import { expectRows, readAllRows, rowAt } from './support/windowed_list';

const projectId = 'a1b2c3d4-0000-4000-8000-000000000003';
const backendHeaders = {
  'Content-Type': 'application/json',
  'X-API-KEY': 'P-standin0standin0standin0standin0',
  'Resource-Id': 'a1b2c3d4-0000-4000-8000-000000000001',
  'Environment-Id': 'a1b2c3d4-0000-4000-8000-000000000002',
};

interface FixtureOrder {
  order_guid: string;
  in_lease: boolean;
  power_bank_id: string;
  ball: number;
  total: number;
}
const [bekzod] = JSON.parse(
  readFileSync(new URL('../standin/fixtures/users_history.json', import.meta.url), 'utf8'),
) as [{ guid: string; phone: string; name: string; orders: FixtureOrder[] }];
const finished = bekzod.orders.filter((o) => !o.in_lease);

async function openFrame(page: Page) {
  await page.goto('/__harness/frame_app.html');
  // A map that signs a gone account out at once replaces itself: for a moment the leaving page
  // and its successor are both there.
  await expect(page.getByTestId('main-page').last()).toBeVisible();
}

/** The app's language is read at start: store it and start again. */
async function startInLanguage(page: Page, locale: string) {
  await page.evaluate(async (l) => {
    window.frame.store.setLocale(l);
    await window.frame.store.box.whenIdle();
  }, locale);
  await openFrame(page);
}

/** Signs the phone in as the customer and sets the language of the texts and documents. */
async function signIn(
  page: Page,
  who: { guid: string; phone: string; name?: string },
  locale = 'en',
) {
  const { token } = await createSession({ user_id: who.guid });
  await page.evaluate(
    async ({ guid, phone, name, token }) => {
      const store = window.frame.store;
      await Promise.all([
        store.setUserId(guid),
        store.setAccessToken(token),
        store.setPhoneNumber(phone),
        store.setName(name),
      ]);
      store.setIsLogin({ setIsLogin: true });
      await store.box.whenIdle();
    },
    { guid: who.guid, phone: who.phone, name: who.name ?? '', token: token.access_token },
  );
  await startInLanguage(page, locale);
}

const push = (page: Page, name: string) => page.evaluate((n) => window.frame.push(n), name);

test('the history shows the running rentals, then every finished one once, page by page', async ({
  page,
}) => {
  await openFrame(page);
  await signIn(page, bekzod);
  const since = await lastRequestSeq();
  await push(page, '/history_order');
  const history = page.getByTestId('history-page');
  await expect(history.getByTestId('order-in-lease')).toHaveCount(2);
  // The list draws only the rows near the screen: it says how many it holds.
  const list = history.getByTestId('history-list');
  await expectRows(list, 2 + 10);

  const scroller = history.getByTestId('history-scroll');
  for (const expected of [20, 30, 32]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectRows(list, 2 + expected);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('li').first()).toHaveAttribute('aria-setsize', String(2 + 32));

  const ids = await readAllRows(
    scroller,
    '[data-testid="order-finished"] [data-testid="power-bank-id"]',
  );
  expect(ids).toEqual(finished.map((o) => o.power_bank_id));

  const asked = (await requests({ path: '/v1/invoke_function/zelvo-getuserorders-*', since }))
    .map((r) => (r.body as { data: { lease_orders: boolean; page: number; limit: number } }).data)
    .filter((d) => !d.lease_orders)
    .map((d) => [d.page, d.limit]);
  expect(asked).toEqual([
    [1, 10],
    [2, 10],
    [3, 10],
    [4, 10],
  ]);

  // A rental paid by points alone shows the points row and no card.
  const index = finished.findIndex((o) => o.total === 0 && o.ball > 0);
  const card = await rowAt(scroller, 2 + index + 1);
  await card.getByRole('button', { name: 'Details' }).click();
  await expect(card.getByTestId('payment-row')).toHaveCount(1);
  await expect(card.getByTestId('payment-row')).toHaveAttribute('data-kind', 'points');
  await expect(card.getByTestId('power-bank-id')).toBeVisible();
  // Scrolled away and back, the card is still unfolded.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator(`li[aria-posinset="${2 + index + 1}"]`)).toHaveCount(0);
  const again = await rowAt(scroller, 2 + index + 1);
  await expect(again.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(again.getByTestId('payment-row')).toBeVisible();
});

test.describe('in a phone zone of its own', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the notifications show their times five hours after the server time', async ({ page }) => {
    await openFrame(page);
    expect(await page.evaluate(() => new Date(2026, 0, 1).getTimezoneOffset())).toBe(480);
    await signIn(page, bekzod);
    await push(page, '/notification');
    const items = page.getByTestId('notification-page').getByTestId('notification-item');
    await expect(items).toHaveCount(4);
    await expect(items.getByTestId('notification-time')).toHaveText([
      '20 - December 00:10',
      '18 - December 12:00',
      '10 - December 17:30',
      '01 - December 10:00',
    ]);
    const debt = items.filter({ hasText: 'Qarzingiz bor' });
    await debt.getByRole('button', { name: 'Details' }).click();
    await expect(debt.getByText('support@zelvo.uz')).toBeVisible();
  });
});

test('FAQ entries unfold one by one', async ({ page }) => {
  await openFrame(page);
  // Signed in, so the map's sign-in invitation does not come up over the page.
  await signIn(page, bekzod, 'ru');
  await push(page, '/faq');
  const items = page.getByTestId('faq-page').getByTestId('faq-item');
  await expect(items).toHaveCount(5);
  // Folded, an answer takes no height.
  const answer = (i: number) => items.nth(i).locator('.app-unfold__inner');
  await expect(answer(1)).toBeHidden();
  await items.nth(1).getByRole('button').click();
  await expect(answer(1)).toBeVisible();
  await expect(answer(1)).toContainText('Вставьте пауэрбанк');
  await expect(answer(0)).toBeHidden();
});

for (const [locale, agreement, policy] of [
  ['en', 'Public offer', 'Personal data policy'],
  ['ru', 'Публичная оферта', 'Политика обработки персональных данных'],
  ['uz', 'Ommaviy oferta', 'Shaxsiy maʼlumotlarni qayta ishlash siyosati'],
] as const) {
  test(`the legal texts in ${locale}`, async ({ page }) => {
    await openFrame(page);
    await signIn(page, bekzod, locale);
    await push(page, '/documentation');
    const menu = page.getByTestId('documentation-page');
    await menu.getByTestId('user-agreements-row').click();
    const agreementPage = page.getByTestId('user-agreement-page');
    await expect(agreementPage.getByRole('heading', { name: agreement })).toBeVisible();
    // Two records, the second with a phone link handed to the launcher, not followed.
    await expect(agreementPage.locator('.app-html-view')).toHaveCount(2);
    await page.goBack();
    await expect(menu).toBeVisible();
    await menu.getByTestId('data-processing-row').click();
    await expect(
      page.getByTestId('data-processing-page').getByRole('heading', { name: policy }),
    ).toBeVisible();
  });
}

test('the support contacts open the dialler, the messenger, the site and the mail app', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    HTMLAnchorElement.prototype.click = function () {
      opened.push(this.href);
    };
  });
  await openFrame(page);
  await signIn(page, bekzod);
  await push(page, '/support');
  const rows = page.getByTestId('support-page').getByTestId('support-row');
  await expect(rows).toHaveCount(4);
  for (let i = 0; i < 4; i++) await rows.nth(i).getByRole('button').click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'tel:+998712000707',
    'https://t.me/zelvo_support_bot',
    'https://zelvo.uz/',
    'mailto:support@zelvo.uz',
  ]);
});

// Whichever reply tells first that the account is gone, the history's own or the map's (the map
// signs out quietly and may do so just as the history opens), the phone ends signed out on the map.
for (const mapToldFirst of [false, true]) {
  const name = mapToldFirst ? 'after the map was told' : 'told to the history';
  test(`"User not found" signs the phone out and goes back to the map (${name})`, async ({
    page,
  }) => {
    await openFrame(page);
    const phone = uniquePhone();
    const user = await createUser({ phone, name: 'Malika Tursunova' });
    await signIn(page, { guid: user.guid, phone, name: 'Malika Tursunova' });
    // The account is deleted on another phone; this phone's token has not expired yet.
    const other = await createSession({ user_id: user.guid });
    const deleted = await fetch(`${standinUrls.admin}/v1/object/user?project-id=${projectId}`, {
      method: 'PUT',
      headers: { ...backendHeaders, Authorization: `Bearer ${other.token.access_token}` },
      body: JSON.stringify({ data: { guid: user.guid, is_deleted: true } }),
    });
    expect(deleted.status).toBe(200);
    if (mapToldFirst) {
      // Started again, the map asks for the running rentals and hears it first.
      await openFrame(page);
      await expect.poll(() => page.evaluate(() => window.frame.store.userId)).toBe('');
    }
    // The history's own call (the finished rentals) got the server's answer: this page's call,
    // not another test's on the shared stand-in.
    const historyAnswered = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        r.url().includes('/v1/invoke_function/zelvo-getuserorders-') &&
        (r.request().postDataJSON() as { data: { lease_orders: boolean } }).data.lease_orders ===
          false,
    );
    await push(page, '/history_order');
    await historyAnswered;
    // The map is the only page left (its sign-in invitation may come up over it). The history
    // was pushed at once but draws only once its code is loaded: count the pages, not its view.
    await expect.poll(() => page.evaluate(() => window.frame.pages())).toBe(1);
    await expect(page.getByTestId('history-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toHaveCount(1);
    await expect(page.getByTestId('main-page')).toBeAttached();
    // The phone's own keys stay: its language, first-run flag and version, and the station list
    // the map loads again.
    const phoneKeys = ['firstTime', 'locale', 'version', 'merchant/'];
    await expect
      .poll(() =>
        page.evaluate(async (kept) => {
          const store = window.frame.store;
          await store.box.whenIdle();
          return [
            store.box.keys.filter((k) => !kept.includes(String(k))),
            store.userId,
            store.name,
          ];
        }, phoneKeys),
      )
      .toEqual([[], '', '']);
  });
}
