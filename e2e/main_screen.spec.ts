// The map screen as a customer meets it: the map with stand-in tiles and station marks, the
// nearest stations, a station's sheet, the side menu and the sign-in invitation.
import { expect, test, type Page } from '@playwright/test';


const tashkent = { latitude: 41.3111, longitude: 69.2797 };

async function firstLaunch(page: Page, label = 'Pусский') {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

test.describe('signed out, position granted', () => {
  test.use({ geolocation: tashkent, permissions: ['geolocation'] });

  test('map, marks, invitation', async ({ page }) => {
    page.on('console', (m) => console.log('console', m.text()));
    await firstLaunch(page);
    await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/main-screen/smoke-invite.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.leaflet-marker-icon[data-id]').first()).toBeAttached();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/main-screen/smoke-map.png' });
  });
});
