// Screenshots of the sign-in, code and profile pages in each language, for a look by eye.
import { expect, test } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { createUser, lastSmsCode, uniquePhone } from './support/standin';
import { openProfileFromMenu, openSignIn } from './support/account';

/**
 * `code` picks the catalogue and names the picture files; `label` is the text on the language
 * button. `as const` keeps the codes as literal types instead of widening them to `string`.
 */
const languages = [
  { code: 'en', label: 'English' },
  { code: 'ru', label: 'Pусский' },
  { code: 'uz', label: 'O’zbek' },
] as const;

// One test per language, so a failure in one still leaves the pictures of the others.
for (const { code, label } of languages) {
  test(`account pages in ${code}`, async ({ page }) => {
    const texts = appLocalizationFor(code);
    const phone = uniquePhone();
    await createUser({ phone, name: 'Aziz Karimov', birth_date: '1995-04-12 00:00:00' });
    await page.goto('/');
    await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: label, exact: true }).click();
    await openSignIn(page);
    const login = page.getByTestId('login-page');
    await login.getByLabel(texts.phoneNumber).pressSequentially(phone.slice(4));
    // The language code in the name keeps the three runs from overwriting each other's pictures.
    await page.screenshot({ path: `test-results/account-screens/login-${code}.png` });

    await login.getByTestId('login-confirm').click();
    const otp = page.getByTestId('confirm-otp-page');
    await expect(otp).toBeVisible();
    // Visibility is reached before a page has necessarily stopped moving; the short pause lets the
    // picture settle.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-screens/code-${code}.png` });
    const sms = await lastSmsCode(phone);
    const field = otp.getByLabel(texts.weHaveSentConfirmationCodeToYourPhoneNumber);
    // Picks a code sure to be refused: 0000, or 1111 when the real one is 0000.
    const wrong = sms.code === '0000' ? '1111' : '0000';
    await field.fill(wrong);
    await expect(otp.getByRole('alert')).toBeVisible();
    await page.screenshot({ path: `test-results/account-screens/code-error-${code}.png` });
    // The wrong code stays in view until the next try replaces it.
    await expect(field).toHaveValue(wrong);
    // `fill` replaces the wrong digits, and the complete code sends itself.
    await field.fill(sms.code);

    await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
    const profile = await openProfileFromMenu(page);
    // Waiting for the name makes sure that the customer's data is in the picture.
    await expect(profile.getByTestId('profile-name')).toHaveText('Aziz Karimov');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-screens/profile-${code}.png` });

    await profile.getByRole('button', { name: texts.change }).click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/account-screens/edit-${code}.png` });
  });
}
