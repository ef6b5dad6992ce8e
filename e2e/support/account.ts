// Ways into the account from the map screen, as a customer goes: the sign-in invitation (which
// the map offers by itself to a signed-out customer, and again from the side menu) and the side
// menu's profile row.
import { expect, type Page } from '@playwright/test';

/** From the map screen of a signed-out customer to the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  const phoneChoice = page.getByTestId('sign-in-phone');
  try {
    // The map offers it by itself shortly after it opens (later on a busy machine).
    await expect(phoneChoice).toBeVisible({ timeout: 8000 });
  } catch {
    await page.getByTestId('open-menu').last().click();
    await page.getByTestId('drawer-sign-in').click();
  }
  await phoneChoice.click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Closes whatever the map screen offered by itself above it (the card form, the sign-in
 * invitation, a notice): each modal route stands on a barrier, and the back action closes it.
 */
export async function closeOffers(page: Page): Promise<void> {
  const barriers = page.locator('.tk-barrier');
  for (let i = 0; i < 6; i++) {
    // The offers come shortly after the map opens, and a closing one is still on its barrier.
    await page.waitForTimeout(700);
    const open = await barriers.count();
    if (open === 0) return;
    await page.goBack();
    await expect.poll(() => barriers.count()).toBeLessThan(open);
  }
  await expect(barriers).toHaveCount(0);
}

/** From the map screen of a signed-in customer to the profile page, through the side menu. */
export async function openProfileFromMenu(page: Page) {
  await closeOffers(page);
  await page.getByTestId('open-menu').last().click();
  await page.getByTestId('drawer-profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  return profile;
}
