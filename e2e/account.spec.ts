// The account as a customer walks it: first launch, sign-in and registration by SMS code,
// the profile, its editing, the language, sign-out and deletion.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import {
  analyticsEvents,
  createUser,
  findUser,
  lastSmsCode,
  requests,
  lastRequestSeq,
  uniquePhone,
} from './support/standin';
import { openSignIn } from './support/account';

/**
 * Expected texts come from the generated catalogues, so a reworded translation needs no change
 * here. Labels must be looked up in the catalogue of the language tapped at first launch, or the
 * fields are not found.
 */
const ru = appLocalizationFor('ru');
const en = appLocalizationFor('en');

/** Requests about one number: the log is shared with the tests that run beside this one. */
async function requestsFor(phone: string, filter: Parameters<typeof requests>[0]) {
  // The body is searched as JSON text, so the number is found under whatever key or depth an
  // endpoint puts it.
  return (await requests(filter)).filter((r) => JSON.stringify(r.body).includes(phone));
}

/** "+99899…" as the field takes it: the nine digits after the prefix. */
const localDigits = (phone: string) => phone.slice(4);

/** The same digits as the field shows them, "90 123 45 67". */
const shownDigits = (phone: string) =>
  `${phone.slice(4, 6)} ${phone.slice(6, 9)} ${phone.slice(9, 11)} ${phone.slice(11)}`;

/**
 * Needs a browser context where no language has been chosen, as Playwright gives a new test. Once
 * a choice is stored, the app goes straight to the main page and the first wait here would time
 * out.
 */
async function firstLaunch(page: Page, label: 'O’zbek' | 'Pусский' | 'English' = 'Pусский') {
  await page.goto('/');
  // The splash page holds the start for 1.5 s and checks the version first.
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/**
 * Goes from the main page through the number and the code back to the main page. `texts` must be
 * the catalogue of the language already chosen, because both fields are found by their translated
 * labels.
 */
async function signIn(page: Page, phone: string, texts = ru) {
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  const field = login.getByLabel(texts.phoneNumber);
  await expect(field).toBeFocused();
  await field.pressSequentially(localDigits(phone));
  // The lower bound for the SMS lies one second before the tap, which leaves room for small
  // differences between the clocks that stamp the two moments.
  const started = Date.now() - 1000;
  await login.getByTestId('login-confirm').click();
  await expect(page.getByTestId('confirm-otp-page')).toBeVisible();
  const sms = await lastSmsCode(phone, { after: started });
  // No button is pressed after the code: filling the last digit is what sends it, and the wait for
  // the main page below proves that it was accepted.
  await page
    .getByTestId('confirm-otp-page')
    .getByLabel(texts.weHaveSentConfirmationCodeToYourPhoneNumber)
    .fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
  return sms;
}

/** Asks for a code for the number from the main page and gives the code page. */
async function requestCode(page: Page, phone: string) {
  // Stops before the code is entered, so that a test can enter a wrong one or wait. The locator
  // returned is resolved at each use, so the code page need not be there yet. Labels are Russian,
  // which fits `firstLaunch` with its default.
  await openSignIn(page);
  await page
    .getByTestId('login-page')
    .getByLabel(ru.phoneNumber)
    .pressSequentially(localDigits(phone));
  await page.getByTestId('login-confirm').click();
  return page.getByTestId('confirm-otp-page');
}

test('first launch: language, sign-in with the code from the SMS, main page', async ({ page }) => {
  const phone = uniquePhone();
  await createUser({ phone, name: 'Aziz', gender: ['1'] });
  const started = Date.now() - 1000;
  await firstLaunch(page);
  // The event leaves the page on its own time, so the log is polled. It carries no phone number
  // here, which is why time, name and language pick it out.
  await expect
    .poll(async () =>
      (await analyticsEvents('firebase')).some((e) => {
        const body = e.body as { name?: string; parameters?: Record<string, unknown> };
        return (
          e.time >= started && body.name === 'language' && body.parameters?.['language'] === 'ru'
        );
      }),
    )
    .toBe(true);
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  const confirm = login.getByTestId('login-confirm');
  const field = login.getByLabel(ru.phoneNumber);
  // Eight of the nine digits must leave the button disabled and the ninth must enable it: for
  // "901234567" the field first gets "90123456", then "7".
  await field.pressSequentially(localDigits(phone).slice(0, 8));
  await expect(confirm).toBeDisabled();
  await field.pressSequentially(localDigits(phone).slice(8));
  await expect(field).toHaveValue(shownDigits(phone));
  await expect(confirm).toBeEnabled();
  // Taken before the tap, so that `since: seq` covers the code request as well as the later
  // sign-in.
  const seq = await lastRequestSeq();
  await confirm.click();
  const otpPage = page.getByTestId('confirm-otp-page');
  await expect(otpPage).toContainText(`+998${phone.slice(4, 6)} ${phone.slice(6, 9)}`);
  // The log is read once, without polling: the wait for the code page above gives the request time
  // to arrive. With no request `sent` is undefined, and the comparison fails with a readable
  // difference instead of a type error.
  const [sent] = await requestsFor(phone, { path: '/v2/send-code', since: seq });
  expect(sent?.body).toEqual({ recipient: phone, text: ru.smsText, type: 'PHONE' });
  expect(sent?.headers['lang']).toBe('ru');

  const sms = await lastSmsCode(phone);
  await otpPage.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Signed in: the main page is the only page left, so back cannot return to the code page.
  await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  // Exactly one request: a code that sends itself when complete must not be sent twice.
  const signIns = await requestsFor(phone, { path: '/v2/login/with-option', since: seq });
  expect(signIns).toHaveLength(1);
});

test('a new number is registered after its code', async ({ page }) => {
  const phone = uniquePhone();
  await firstLaunch(page, 'English');
  // Without this check the last line could pass on an account that existed before the sign-in.
  expect(await findUser(phone)).toBeUndefined();
  await signIn(page, phone, en);
  expect(await findUser(phone)).toMatchObject({ phone });
});

test('a wrong code shows the error and stays, with the field ready for the next try', async ({
  page,
}) => {
  const phone = uniquePhone();
  await createUser({ phone });
  await firstLaunch(page);
  const otpPage = await requestCode(page, phone);
  const code = (await lastSmsCode(phone)).code;
  // Guarantees a code that differs from the real one: 4821 gives 0000, while 0000 itself gives
  // 1111.
  const wrong = code === '0000' ? '1111' : '0000';
  const seq = await lastRequestSeq();
  const field = otpPage.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber);
  await field.pressSequentially(wrong);
  await expect(otpPage.getByRole('alert')).toHaveText(ru.wrongCodeEntered);
  const [refused] = await requestsFor(phone, { path: '/v2/login/with-option', since: seq });
  expect(refused).toBeDefined();
  // The digits and the message stay, and the focus with them: typing at once is the next try.
  await page.waitForTimeout(800);
  await expect(field).toHaveValue(wrong);
  await expect(otpPage.getByRole('alert')).toHaveText(ru.wrongCodeEntered);
  await expect(field).toBeFocused();
  // Typed to the keyboard, not to the field, so the digits arrive only if the focus is still
  // there. The right code must also replace the four wrong digits rather than follow them.
  await page.keyboard.type(code);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('after five wrong tries the page says a new code is needed and how', async ({ page }) => {
  const phone = uniquePhone();
  await createUser({ phone });
  await firstLaunch(page);
  const otpPage = await requestCode(page, phone);
  const code = (await lastSmsCode(phone)).code;
  const wrong = code === '0000' ? '1111' : '0000';
  const field = otpPage.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber);
  const seq = await lastRequestSeq();
  // Each round waits for the focus before typing and for the log to hold exactly `i` sign-in
  // requests after it. Typing on without these waits could lose digits or merge two tries, and the
  // fifth refusal would not be reached.
  for (let i = 1; i <= 5; i++) {
    await expect(field).toBeFocused();
    await page.keyboard.type(wrong);
    await expect
      .poll(
        async () =>
          (await requestsFor(phone, { path: '/v2/login/with-option', since: seq })).length,
      )
      .toBe(i);
    await expect(otpPage.getByRole('alert')).toBeVisible();
  }
  await expect(otpPage.getByRole('alert')).toHaveText(ru.text('codeSpentGetNewOne'));
  await expect(otpPage.getByTestId('otp-continue')).toBeDisabled();
});

test('the code can be sent again once 60 s have passed', async ({ page }) => {
  // The fake clock must be in place before the app loads, so that the countdown is built on timers
  // the test can move.
  await page.clock.install();
  const phone = uniquePhone();
  await createUser({ phone });
  await firstLaunch(page);
  const otpPage = await requestCode(page, phone);
  const timer = otpPage.getByTestId('otp-timer');
  await expect(timer).toHaveText('01:00');
  // The steps add up to the full minute: 60 - 1 = 59, 59 - 50 = 9, 9 - 9 = 0. The button is still
  // absent at 00:00 and comes with one more second.
  await page.clock.runFor(1000);
  await expect(timer).toHaveText('00:59');
  await page.clock.runFor(50_000);
  await expect(timer).toHaveText('00:09');
  await page.clock.runFor(9000);
  await expect(timer).toHaveText('00:00');
  await expect(otpPage.getByTestId('send-again')).toHaveCount(0);
  await page.clock.runFor(1000);
  const again = otpPage.getByRole('button', { name: ru.sendAgain });
  await expect(again).toBeVisible();
  // Read before the tap: its id and time are what tell the second SMS from the first.
  const first = await lastSmsCode(phone);
  const seq = await lastRequestSeq();
  await again.click();
  // The tap only starts the call: wait for the stand-in to have it.
  await expect
    .poll(async () => (await requestsFor(phone, { path: '/v2/send-code', since: seq }))[0]?.body)
    .toMatchObject({ text: 'code' });
  const second = await lastSmsCode(phone, { after: first.sent_at });
  expect(second.sms_id).not.toBe(first.sms_id);
  await otpPage.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(second.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The sign-in must name the second SMS. A page that kept the id of the first would send a new
  // code with an old id.
  const [signIn] = await requestsFor(phone, { path: '/v2/login/with-option', since: seq });
  expect(signIn?.body).toMatchObject({ data: { sms_id: second.sms_id } });
});

test('a chat-bot link hands the number to the sign-in page; the code still decides', async ({
  page,
}) => {
  const phone = uniquePhone();
  await createUser({ phone });
  await firstLaunch(page);
  // A second window hands its link to the running one and stops.
  const second = await page.context().newPage();
  // The number starts with "+", which a query string would read as a space; encoded it travels as
  // "%2B998…".
  await second.goto(`/dl?user_id=bot&phone_number=${encodeURIComponent(phone)}`);
  await expect(second.getByTestId('startup-failure')).toBeVisible({ timeout: 10_000 });
  await second.close();

  const login = page.getByTestId('login-page');
  // The link fills in the number and nothing more: the code is requested when the customer taps
  // the button below.
  await expect(login.getByLabel(ru.phoneNumber)).toHaveValue(shownDigits(phone));
  await expect(login.getByTestId('login-confirm')).toBeEnabled();
  const started = Date.now() - 1000;
  await login.getByTestId('login-confirm').click();
  const otpPage = page.getByTestId('confirm-otp-page');
  await expect(otpPage).toBeVisible();
  const sms = await lastSmsCode(phone, { after: started });
  await otpPage.getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
