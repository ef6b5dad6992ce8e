// The ways a customer leaves the map screen for the account pages, shared by every flow that
// needs them.
import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { savedCard } from './signed_in_frame';

/**
 * A saved card for a fixture customer. A customer without one is offered the card form over the
 * map at every start; flows about other pages give their customer a card instead.
 */
export const aSavedCard = () => ({
  ...savedCard('860012******4412', true),
  card_token: randomUUID(),
});

/**
 * The sign-in page, reached as a signed-out customer does: through the phone choice of the
 * sign-in invitation the map screen opens shortly after it starts. Where that invitation is no
 * longer up, the side menu's sign-in row opens it again.
 */
export async function openSignIn(page: Page): Promise<Locator> {
  await expect(page.getByTestId('main-page')).toBeVisible();
  const phone = page.getByTestId('sign-in-phone');
  try {
    await phone.waitFor({ timeout: 5_000 });
  } catch {
    await openMenu(page);
    await page.getByTestId('drawer').getByTestId('drawer-sign-in').click();
  }
  await phone.click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  return login;
}

/** The profile page, through the side menu's profile row of a signed-in customer. */
export async function openProfile(page: Page): Promise<Locator> {
  await openMenu(page);
  await page.getByTestId('drawer').getByTestId('drawer-profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile).toBeVisible();
  return profile;
}

export async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('main-page').getByTestId('open-menu').click();
  const menu = page.getByTestId('drawer');
  await expect(menu).toBeVisible();
  return menu;
}
