// The sign-in page with numbers as people really enter them (pasted, autofilled) and with sends
// that fail: the code goes to the right phone, and a failure says so with Confirm still ready.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { openProfileFromMenu, openSignIn } from './support/account';
import {
  createUser,
  lastRequestSeq,
  lastSmsCode,
  requests,
  standinUrls,
  uniquePhone,
} from './support/standin';

/**
 * The texts expected below come from the Russian catalogue, so they match only while `loginPage`
 * chooses Russian.
 */
const ru = appLocalizationFor('ru');

/** "+99890…" as the field shows it: "90 123 45 67". */
const shown = (phone: string) =>
  `${phone.slice(4, 6)} ${phone.slice(6, 9)} ${phone.slice(9, 11)} ${phone.slice(11)}`;

/**
 * Goes through the first-start language choice to the sign-in form. The returned locators are
 * looked up afresh at each use, so they still work after the form has been left and come back.
 */
async function loginPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Pусский', exact: true }).click();
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  return {
    login,
    field: login.getByLabel(ru.phoneNumber),
    confirm: login.getByTestId('login-confirm'),
  };
}

test('a pasted or autofilled full number fills its nine digits and the code goes to it', async ({
  page,
  context,
}) => {
  const phone = uniquePhone();
  await createUser({ phone });
  const { field, confirm } = await loginPage(page);

  // Autofill puts the whole number in at once.
  await field.fill(`+998 ${shown(phone)}`);
  // The field keeps the nine digits after the country code: "+998 90 123 45 67" becomes "90 123 45
  // 67".
  await expect(field).toHaveValue(shown(phone));
  // A foreign number cannot be nine digits: Confirm stays disabled.
  await field.fill('+7 916 123 45 67');
  await expect(confirm).toBeDisabled();

  // A real paste from the clipboard, written as people copy it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // For "+998901234567" the copied text is "998-901234567", with no plus and a dash after the
  // country code. It is passed as an argument because the callback runs in the browser and cannot
  // see `phone`.
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `${phone.slice(1, 4)}-${phone.slice(4)}`,
  );
  // Emptied first, so that the number checked below can only have come from the paste.
  await field.fill('');
  await field.focus();
  await page.keyboard.press('Control+V');
  await expect(field).toHaveValue(shown(phone));
  await expect(confirm).toBeEnabled();

  // Taken before the click, so that the lookup is for the code this click sends; the extra second
  // leaves room for small differences in timing.
  const started = Date.now() - 1000;
  await confirm.click();
  await expect(page.getByTestId('confirm-otp-page')).toBeVisible();
  // The field shows nine digits, yet the code must go to the full number: the country code is put
  // back on sending.
  expect((await lastSmsCode(phone, { after: started })).recipient).toBe(phone);
});

test('a failed send shows its banner and leaves Confirm ready for another try', async ({
  page,
  context,
}) => {
  const phone = uniquePhone();
  const { field, confirm } = await loginPage(page);
  // Typed key by key without "+998", unlike the whole-number fill in the test above.
  await field.pressSequentially(phone.slice(4));
  const banner = page.getByTestId('flash-bar');

  // The service fails; then the connection drops; then the phone is offline.
  let failures: ('500' | 'drop')[] = ['500', 'drop'];
  // The handler takes one entry from `failures` per request: the first send gets the 500, the
  // second a reset connection, and later ones go through to the service.
  await page.route(`${standinUrls.auth}/v2/send-code`, (route) => {
    const next = failures.shift();
    if (next === '500') return route.fulfill({ status: 500, json: { data: 'internal' } });
    if (next === 'drop') return route.abort('connectionreset');
    return route.continue();
  });
  for (const message of [ru.text('sendCodeFailed'), ru.text('sendCodeFailed')]) {
    await confirm.click();
    await expect(banner).toContainText(message);
    await expect(confirm).toBeEnabled();
    // Both rounds expect the same text, so the old banner must be gone before the next click;
    // otherwise it would pass for the new one.
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
  }
  // The queue is empty by now, so this failure comes from being offline, and its banner has a text
  // of its own.
  await context.setOffline(true);
  await confirm.click();
  await expect(banner).toContainText(ru.makeSureYourPhoneIsConnectedInternet);
  await expect(confirm).toBeEnabled();
  await context.setOffline(false);
  failures = [];

  // Too many codes for the number: the stand-in's own refusal, after ten sends.
  for (let i = 0; i < 10; i++) {
    // Sent from the test process, not the page, so the route above does not see these calls and
    // the form does not react to them. They use up the allowance of the same number that the form
    // holds.
    await fetch(`${standinUrls.auth}/v2/send-code`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-API-KEY': 'P-standin0standin0standin0standin0',
        'Resource-Id': 'a1b2c3d4-0000-4000-8000-000000000001',
        'Environment-Id': 'a1b2c3d4-0000-4000-8000-000000000002',
        Authorization: 'API-KEY',
        lang: 'ru',
      },
      body: JSON.stringify({ recipient: phone, text: 'code', type: 'PHONE' }),
    });
  }
  // The offline banner has to go first, so that the next one is the answer to this click.
  await expect(banner).toHaveCount(0, { timeout: 10_000 });
  await confirm.click();
  await expect(banner).toContainText(ru.text('tooManyCodesRequested'));
  await expect(confirm).toBeEnabled();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('back from the code page, Confirm is ready at once', async ({ page }) => {
  const phone = uniquePhone();
  const { field, confirm } = await loginPage(page);
  await field.pressSequentially(phone.slice(4));
  await confirm.click();
  await expect(page.getByTestId('confirm-otp-page')).toBeVisible();
  await page.goBack();
  // Waits until the code page has left, so that the checks below are about the form one has come
  // back to.
  await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
  await expect(field).toHaveValue(shown(phone));
  // The earlier send succeeded, so this catches a Confirm left disabled from sending as well as a
  // lost number.
  await expect(confirm).toBeEnabled();
});

test("once signed in, every call about the customer carries the customer's own token", async ({
  page,
}) => {
  const phone = uniquePhone();
  const user = await createUser({ phone, name: 'Sardor Tursunov' });
  const { field, confirm } = await loginPage(page);
  await field.pressSequentially(phone.slice(4));
  const started = Date.now() - 1000;
  // Marks the place in the request log before the sign-in starts, so that earlier calls are not
  // examined.
  const seq = await lastRequestSeq();
  await confirm.click();
  const sms = await lastSmsCode(phone, { after: started });
  // Filling in the code is enough: nothing is clicked afterwards, and the page is expected to
  // close by itself.
  await page
    .getByTestId('confirm-otp-page')
    .getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber)
    .fill(sms.code);
  await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
  await openProfileFromMenu(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Sardor Tursunov');

  // Serialising path, query and body together finds the guid at whatever depth it stands. Auth
  // calls are left out, since signing in has to begin before there is a customer token.
  const mine = (await requests({ since: seq })).filter(
    (r) => r.service !== 'auth' && JSON.stringify([r.path, r.query, r.body]).includes(user.guid),
  );
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(mine.length).toBeGreaterThan(1);
  for (const r of mine) expect(r.headers['authorization'], r.path).toMatch(/^Bearer at-/);
});
