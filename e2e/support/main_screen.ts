// The map screen's ways into the account pages, for browser tests that start there.
import { expect, type Page } from '@playwright/test';

/**
 * Opens the sign-in page from the map screen: through the sign-in invitation, which a signed-out
 * customer gets shortly after the map opens, or through the side menu's sign-in row.
 */
export async function openSignIn(page: Page): Promise<void> {
  const invitation = page.getByTestId('sign-in-sheet');
  try {
    await expect(invitation).toBeVisible({ timeout: 3000 });
  } catch {
    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-sign-in').click();
  }
  await page.getByTestId('sign-in-phone').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Closes the card offer a customer without a saved card gets once the map screen has checked
 * the cards after the sign-in; a customer with a card gets none (the wait then runs out).
 */
export async function dismissCardOffer(page: Page, waitMs = 2500): Promise<void> {
  const offer = page.getByTestId('main-card-sheet');
  try {
    await offer.waitFor({ timeout: waitMs });
  } catch {
    return;
  }
  await page.goBack();
  await expect(offer).toHaveCount(0);
}

/** Opens the profile page from the side menu of a signed-in customer. */
export async function openProfileFromMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page')).toBeVisible();
  await dismissCardOffer(page);
  // A sheet over the map (the invitation of a map screen that opened before the customer was
  // signed in, or a late card offer) goes first.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.getByTestId('open-menu').click({ timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 2) throw error;
      await page.goBack();
    }
  }
  await page.getByTestId('drawer-profile').click();
}

/** Closes the sign-in invitation a signed-out customer gets shortly after the map opens. */
export async function closeInvitation(page: Page): Promise<void> {
  const invitation = page.getByTestId('sign-in-sheet');
  await expect(invitation).toBeVisible();
  await page.goBack();
  await expect(invitation).toHaveCount(0);
}
