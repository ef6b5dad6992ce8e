// The profile as a customer uses it: shown, edited, the language changed, signed out, deleted.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import type { AppLocalization } from '../src/generated/l10n/app_localization';
import {
  analyticsEvents,
  createUser,
  findUser,
  lastRequestSeq,
  lastSmsCode,
  requests,
  uniquePhone,
} from './support/standin';
import { closeOffers, openProfileFromMenu, openSignIn } from './support/account';

/**
 * Two catalogues, because the language test starts in Russian and checks the same pages again in
 * Uzbek.
 */
const ru = appLocalizationFor('ru');
const uz = appLocalizationFor('uz');

/** Both collectors got the event since `since` (the parameters are the same for everybody). */
async function expectEvent(name: string, parameters: Record<string, string>, since: number) {
  // Polls until both sinks are among the matches. Parameters are compared as JSON text, so their
  // keys, order and values must equal what the app sends, with no extra ones. Repeated events do
  // no harm, since `arrayContaining` asks only that both names occur. Because the events name no
  // customer, `since` is what keeps earlier ones out.
  await expect
    .poll(async () =>
      (await analyticsEvents())
        .filter((e) => e.time >= since)
        .filter((e) => {
          const body = e.body as { name?: string; parameters?: Record<string, unknown> };
          return (
            body.name === name && JSON.stringify(body.parameters) === JSON.stringify(parameters)
          );
        })
        .map((e) => e.sink)
        .sort(),
    )
    .toEqual(expect.arrayContaining(['appmetrica', 'firebase']));
}

/**
 * Brings a new browser context to the signed-in main page. The language tapped is Russian whatever
 * `texts` holds, so the default catalogue is the one whose labels match.
 */
async function signedIn(page: Page, phone: string, texts: AppLocalization = ru) {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Pусский', exact: true }).click();
  await openSignIn(page);
  await page
    .getByTestId('login-page')
    .getByLabel(texts.phoneNumber)
    .pressSequentially(phone.slice(4));
  await page.getByTestId('login-confirm').click();
  // No time bound is given: the phone is unique to the test and has been sent one code so far.
  const sms = await lastSmsCode(phone);
  await page
    .getByTestId('confirm-otp-page')
    .getByLabel(texts.weHaveSentConfirmationCodeToYourPhoneNumber)
    .fill(sms.code);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** The side menu of a signed-out phone: the sign-in row, no profile. */
async function expectSignedOutMenu(page: Page) {
  // Offers over the map would catch the tap on the menu button, so they are closed first.
  await closeOffers(page);
  await page.getByTestId('open-menu').last().click();
  // The sign-in row is awaited before the profile row is counted. In the other order a menu that
  // has not been drawn yet would also count zero.
  await expect(page.getByTestId('drawer-sign-in')).toBeVisible();
  await expect(page.getByTestId('drawer-profile')).toHaveCount(0);
}

async function openProfile(page: Page, texts: AppLocalization = ru) {
  // The main page can be visible while the code page is still leaving, so its removal is awaited
  // before the menu is opened.
  await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
  const profile = await openProfileFromMenu(page);
  await expect(profile.getByRole('heading')).toHaveText(texts.profile);
  return profile;
}

test('the profile shows the user and saves name, gender and birth date', async ({ page }) => {
  const phone = uniquePhone();
  // An empty gender means that no radio is preset, so the choice made below is a real change. The
  // birth date is given so that the form has a day, month and year to start from.
  const user = await createUser({
    phone,
    name: 'Aziz',
    birth_date: '1995-04-12 00:00:00',
    gender: '',
  });
  await signedIn(page, phone);
  const profile = await openProfile(page);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aziz');
  // The profile shows the number with its prefix, in groups of 2, 3, 2 and 2 digits:
  // "+998901234567" becomes "+998 90 123 45 67".
  await expect(profile.getByTestId('profile-phone')).toHaveText(
    `${phone.slice(0, 4)} ${phone.slice(4, 6)} ${phone.slice(6, 9)} ${phone.slice(9, 11)} ${phone.slice(11)}`,
  );

  await profile.getByRole('button', { name: ru.change }).click();
  const edit = page.getByTestId('edit-profile-page');
  await expect(edit).toBeVisible();
  const name = edit.getByLabel(ru.name);
  await expect(name).toHaveValue('Aziz');
  await name.fill('Aziz Karimov');
  await edit.getByRole('radio', { name: ru.female }).click();
  await expect(edit.getByRole('radio', { name: ru.female })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const birth = edit.getByTestId('edit-birth-date');
  await expect(birth).toHaveText('12.04.1995');
  await birth.click();
  const sheet = page.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  const wheels = sheet.getByRole('listbox');
  // Wheel 0 is the day and wheel 2 the year. The one between them is left alone, so 12.04.1995
  // becomes 20.04.1990 with the month kept. Names match by substring, but among the days of a
  // month just one contains "20".
  await wheels.nth(0).getByRole('option', { name: '20' }).click();
  await wheels.nth(2).getByRole('option', { name: '1990' }).click();
  await sheet.getByRole('button', { name: ru.done }).click();
  await expect(birth).toHaveText('20.04.1990');

  // Marks the log before saving, so that the search below starts with this save.
  const seq = await lastRequestSeq();
  await page.getByTestId('edit-save').click();
  await expect(edit).toHaveCount(0);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aziz Karimov');
  // The log also holds saves from tests running alongside, so the request is picked by this user's
  // guid rather than by position.
  const put = (await requests({ path: '/v1/object/user', method: 'PUT', since: seq })).find(
    (r) => (r.body as { data: { guid: string } }).data.guid === user.guid,
  );
  // The radio for female travels as `['2']` and the date as midnight with milliseconds. The
  // request is checked first and the stored user after it, which shows whether a failure lies in
  // what was sent or in what was kept.
  expect(put?.body).toMatchObject({
    data: { gender: ['2'], birth_date: '1990-04-20 00:00:00.000', name: 'Aziz Karimov' },
  });
  expect(await findUser(phone)).toMatchObject({
    name: 'Aziz Karimov',
    gender: ['2'],
    birth_date: '1990-04-20 00:00:00.000',
  });
});

test('the language changes to Uzbek at once, on the server and after a restart', async ({
  page,
}) => {
  const phone = uniquePhone();
  await createUser({ phone, name: 'Dilnoza' });
  await signedIn(page, phone);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: ru.language }).click();
  const languages = page.getByTestId('change-language-page');
  await expect(languages.getByRole('radio', { name: 'Pусский' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await languages.getByRole('radio', { name: 'O’zbek' }).click();
  // Still on the same page: the heading must change without leaving it or reloading.
  await expect(languages.getByRole('heading')).toHaveText(uz.language);
  await expect(languages.getByRole('radio', { name: 'O’zbek' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // One mark in total, so the old language has lost its own.
  await expect(languages.getByTestId('language-mark')).toHaveCount(1);
  // The page changes its texts without waiting for the server, so the stored value is polled.
  await expect.poll(async () => (await findUser(phone))?.['user_language']).toBe('uz');

  await languages.getByTestId('back').click();
  // The profile was opened in Russian and has been lying under the language page; it must come
  // back in Uzbek too.
  await expect(profile.getByRole('heading')).toHaveText(uz.profile);
  await expect(profile.getByRole('button', { name: uz.signOut })).toBeVisible();
  await expect(profile.getByRole('button', { name: uz.deleteAccount })).toBeVisible();
  await expect(profile.getByRole('button', { name: uz.change })).toBeVisible();

  // A reload drops what the page held in memory. Arriving at the main page with Uzbek texts shows
  // that both the choice and the sign-in were stored.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await closeOffers(page);
  await page.getByTestId('open-menu').last().click();
  await expect(page.getByTestId('drawer-profile')).toHaveText(uz.profile);
});

test('sign-out asks first and leaves no user data behind', async ({ page }) => {
  const phone = uniquePhone();
  const user = await createUser({ phone, name: 'Aziz' });
  await signedIn(page, phone);
  const profile = await openProfile(page);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aziz');
  await profile.getByRole('button', { name: ru.signOut }).click();
  const dialog = page.getByTestId('question-dialog');
  await expect(dialog).toContainText(ru.areYouSureYouWantLogOut);
  // Cancelling must close the question and leave the customer on the profile, where the same
  // button is tapped again.
  await dialog.getByRole('button', { name: ru.cancel }).click();
  await expect(dialog).toHaveCount(0);
  await profile.getByRole('button', { name: ru.signOut }).click();
  const tapped = Date.now() - 1000;
  await page.getByTestId('question-dialog').getByRole('button', { name: ru.goOut }).click();
  // The value is spelled "succes" in the event itself. The comparison is exact, so correcting the
  // spelling here alone would make the wait time out.
  await expectEvent('log_out', { log_out: 'succes' }, tapped);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);

  // After a restart the phone knows nobody: the side menu invites to sign in, and nothing the
  // map asks for names the customer.
  await page.reload();
  const seq = await lastRequestSeq();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expectSignedOutMenu(page);
  // The whole logged request is searched, not just its body, so the guid would also be found in a
  // path or a header.
  const mine = (await requests({ since: seq })).filter((r) =>
    JSON.stringify(r).includes(user.guid),
  );
  expect(mine).toHaveLength(0);
});

test('deletion asks first, deletes the account and signs out', async ({ page }) => {
  const phone = uniquePhone();
  await createUser({ phone, name: 'Aziz' });
  await signedIn(page, phone);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: ru.deleteAccount }).click();
  const dialog = page.getByTestId('question-dialog');
  // The question is made of the button's own text and a question mark, so it has no catalogue
  // entry of its own here.
  await expect(dialog).toContainText(`${ru.deleteAccount}?`);
  await expect(dialog).toContainText(ru.allYourRentalDataAndAccruedPointsWillBePermanentlyDeleted);
  const tapped = Date.now() - 1000;
  await dialog.getByRole('button', { name: ru.delete }).click();
  await expectEvent('delete_profile', { delete: 'succes' }, tapped);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  // Deletion sets a flag and keeps the record: `findUser` still returns the customer, now with
  // `is_deleted` true.
  await expect.poll(async () => (await findUser(phone))?.['is_deleted']).toBe(true);

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expectSignedOutMenu(page);
});

test('a customer in debt cannot sign out or delete', async ({ page }) => {
  const phone = uniquePhone();
  await createUser({ phone, in_debt: true });
  await signedIn(page, phone);
  const profile = await openProfile(page);
  // Both buttons must meet the same warning. It is awaited away before the next round, since an
  // open dialog would lie over the second button.
  for (const button of [ru.signOut, ru.deleteAccount]) {
    await profile.getByRole('button', { name: button }).click();
    const warning = page.getByTestId('warning-dialog');
    await expect(warning).toContainText(ru.youHaveDebt);
    await warning.getByRole('button', { name: ru.fine }).click();
    await expect(warning).toHaveCount(0);
  }
  // Neither attempt may have left the profile, which a sign-out or deletion would do.
  await expect(profile).toBeVisible();
});
