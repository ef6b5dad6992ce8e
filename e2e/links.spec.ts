// Referral links: the launch URL's "present" is kept in the store; a link that reaches the running
// app while a customer is signed in sends the give-bonus report, whose success clears the
// referral. A second window opened with a link hands it to the window already running.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import {
  createUser,
  findUser,
  lastRequestSeq,
  lastSmsCode,
  requests,
  uniquePhone,
  type LoggedRequest,
} from './support/standin';
import { openSignIn } from './support/account';

const en = appLocalizationFor('en');
const giveBonusPath = '/v1/invoke_function/zelvo-givebonusv2-a1b2c3d4-0000-4000-8000-000000000003';

async function signIn(page: Page, phone: string) {
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  await login.getByLabel(en.phoneNumber).pressSequentially(phone.slice(4));
  const started = Date.now() - 1000;
  await login.getByTestId('login-confirm').click();
  const otp = page.getByTestId('confirm-otp-page');
  await expect(otp).toBeVisible();
  const sms = await lastSmsCode(phone, { after: started });
  await otp.getByLabel(en.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(otp).toHaveCount(0);
}

/** Give-bonus reports about one customer since `seq` (the log is shared with other tests). */
async function reportsFor(guid: string, seq: number): Promise<LoggedRequest[]> {
  return (await requests({ path: giveBonusPath, service: 'admin', since: seq })).filter(
    (r) => (r.body as { data?: { guid?: unknown } } | null)?.data?.guid === guid,
  );
}

/** Opens the app in a second window with `url`; that window hands the link over and stops. */
async function openSecondWindow(page: Page, url: string) {
  const second = await page.context().newPage();
  await second.goto(url);
  await expect(second.getByTestId('startup-failure')).toBeVisible({ timeout: 10_000 });
  await second.close();
}

test('a launch link keeps its referral; a link while signed in reports it, and success clears it', async ({
  page,
}) => {
  const referrer = await createUser({ phone: uniquePhone() });
  const phone = uniquePhone();
  const customer = await createUser({ phone });
  const seq = await lastRequestSeq();

  await page.goto(`/?present=${referrer.guid}`);
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  // A reload does not replay the link.
  expect(new URL(page.url()).search).toBe('');
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Kept in the store, not in memory: it is still there after a restart.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await signIn(page, phone);
  // The map screen's update after a sign-in reports the kept referral.
  await expect.poll(() => reportsFor(customer.guid, seq)).toHaveLength(1);
  const [report] = await reportsFor(customer.guid, seq);
  const data = (report?.body as { data: Record<string, unknown> }).data;
  expect(Object.keys(data).sort()).toEqual([
    'fcm_token',
    'guid',
    'phone_number',
    'platform_name',
    'user_language',
    'with_link',
  ]);
  expect(data).toMatchObject({
    guid: customer.guid,
    with_link: referrer.guid,
    platform_name: 'Android',
    user_language: 'en',
    phone_number: phone,
  });
  expect(data['fcm_token'] === null || typeof data['fcm_token'] === 'string').toBe(true);
  expect(report?.headers['authorization']).toMatch(/^Bearer at-/);
  expect(report?.headers['x-api-key']).toBeTruthy();
  expect(await findUser(phone)).toMatchObject({ referred_by: referrer.guid });

  // The report succeeded: the next one goes without the referral.
  await openSecondWindow(page, '/dl');
  await expect.poll(() => reportsFor(customer.guid, seq)).toHaveLength(2);
  const second = (await reportsFor(customer.guid, seq))[1];
  expect((second?.body as { data: Record<string, unknown> }).data['with_link']).toBe('');
});
