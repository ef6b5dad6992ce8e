// Steps the rental's browser tests share: opening the app, signing in, and a station link.
import { expect, type Page } from '@playwright/test';
import { appLocalizationFor } from '../../src/generated/l10n/app_localization';
import { lastSmsCode } from './standin';

export const en = appLocalizationFor('en');

/** A fresh app in English, on the main screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Signs in from the main screen by number and the SMS code from the stand-in's outbox. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: en.loginToProfile }).click();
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

/** A link that reaches the running app: a second window opened with it hands it over. */
export async function openLink(page: Page, url: string): Promise<void> {
  const second = await page.context().newPage();
  await second.goto(url);
  await expect(second.getByTestId('startup-failure')).toBeVisible({ timeout: 10_000 });
  await second.close();
}

/** The station-number page, from a station link with `code` as its last six characters. */
export async function openNumberEntry(page: Page, code = '000000'): Promise<void> {
  await openLink(page, `/scan/${code}`);
  await expect(page.getByTestId('order-without-scanner-page')).toBeVisible();
}

/** The scanner, through the number entry page's scan button (a code in view may act at once). */
export async function openScanner(page: Page): Promise<void> {
  await openNumberEntry(page);
  await page.getByTestId('station-number-scan').click();
  await expect(page.getByTestId('scanner-page')).toHaveCount(1);
}
