// Steps the rental's browser tests share: opening the app, a station link, the rental's pages.
import { expect, type Page } from '@playwright/test';
import { appLocalizationFor } from '../../src/generated/l10n/app_localization';
import { openSignedIn, push, type SignedIn } from './signed_in_frame';
import type { NewUser } from './standin';

export const en = appLocalizationFor('en');

/** A fresh app in English, on the main screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/**
 * The app with a customer signed in, started afresh so that the main screen starts signed in
 * too (it would otherwise invite the customer to sign in over the rental's pages).
 */
export async function openAsCustomer(
  page: Page,
  user: Omit<NewUser, 'phone'> = {},
): Promise<SignedIn> {
  // A customer without a saved card gets the main screen's card form over everything.
  const withCard = user.cards
    ? user
    : {
        ...user,
        cards: [
          {
            card_token: `tok-${Math.random().toString(36).slice(2)}`,
            credit_card: '860049******3012',
            credit_card_status: true,
            guid: crypto.randomUUID(),
            main_card: true,
          },
        ],
      };
  const signed = await openSignedIn(page, withCard);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  return signed;
}

/** A link that reaches the running app: a second window opened with it hands it over. */
export async function openLink(page: Page, url: string): Promise<void> {
  const second = await page.context().newPage();
  await second.goto(url);
  await expect(second.getByTestId('startup-failure')).toBeVisible({ timeout: 10_000 });
  await second.close();
}

/** The station-number page, with an empty field. */
export async function openNumberEntry(page: Page): Promise<void> {
  // The main screen's own start (its first calls and what it opens after them) is over first.
  await page.waitForLoadState('networkidle');
  await push(page, '/order_without_scanner');
  await expect(page.getByTestId('order-without-scanner-page')).toBeVisible();
}

/** The scanner, through the number entry page's scan button (a code in view may act at once). */
export async function openScanner(page: Page): Promise<void> {
  await openNumberEntry(page);
  await page.getByTestId('station-number-scan').click();
  await expect(page.getByTestId('scanner-page')).toHaveCount(1);
}
