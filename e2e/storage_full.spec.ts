// A phone with no room left: the app says so in its language, and a sign-in still holds for
// the rest of the run instead of seeming to work and keeping nothing.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { closeOffers, openSignIn } from './support/account';
import { createUser, lastSmsCode, uniquePhone } from './support/standin';

const ru = appLocalizationFor('ru');

/** Leaves the origin no room beyond what it already uses. */
async function fillTheDisk(page: Page) {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage,
  });
  return cdp;
}

test('signing in on a full phone says the storage is full and keeps the session for this run', async ({
  page,
}) => {
  const phone = uniquePhone();
  await createUser({ phone, name: 'Nodira Rashidova' });
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Pусский', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await openSignIn(page);
  await page.getByTestId('login-page').getByLabel(ru.phoneNumber).pressSequentially(phone.slice(4));
  const started = Date.now() - 1000;
  await page.getByTestId('login-confirm').click();
  const code = page
    .getByTestId('confirm-otp-page')
    .getByLabel(ru.weHaveSentConfirmationCodeToYourPhoneNumber);
  await expect(code).toBeVisible();
  const sms = await lastSmsCode(phone, { after: started });
  // The phone fills up while the code is on its way (the pages in use are loaded already). The
  // quota is the browser's, beyond this page: it is given back whatever happens.
  const cdp = await fillTheDisk(page);
  try {
    await code.fill(sms.code);
    await expect(page.getByTestId('flash-bar')).toContainText(ru.text('storageFullTitle'));
    await expect(page.getByTestId('confirm-otp-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();

    // Still signed in for this run: the side menu offers the customer's profile.
    await closeOffers(page);
    await page.getByTestId('open-menu').last().click();
    await expect(page.getByTestId('drawer-profile')).toBeVisible();
    await expect(page.getByTestId('drawer-sign-in')).toHaveCount(0);
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  }
});
