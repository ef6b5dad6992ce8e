// Controls whose size the design leaves open are finger-sized: at least 44 by 44 pixels.
import { expect, test } from '@playwright/test';
import { closeOffers } from './support/account';
import { expectFingerSized } from './support/axe';
import { push, savedCard, signedInFrame } from './support/signed_in_frame';

test.use({ locale: 'en-US' });

test('the menu’s points, the history’s and notifications’ Details, the support links and card Delete', async ({
  page,
}) => {
  // The order gives the history a row to measure, and the saved cards keep the card form from
  // opening over the map. Starting in 'en' is what lets the buttons be found by the name
  // "Details".
  await signedInFrame(
    page,
    {
      balls: 1200,
      cards: [savedCard('860012******4412', true), savedCard('986010******5521')],
      orders: [
        {
          in_lease: false,
          created_time: '2026-12-18T07:00:00Z',
          end_time: '2026-12-18T08:30:00Z',
          started_merchant: 'Tashkent City Mall',
          end_merchant: 'Next Mall',
          total: 6000,
          card: '860012******4412',
        },
      ],
    },
    'en',
  );
  // A sheet still standing over the map would take the click meant for the menu button.
  await closeOffers(page);
  await page.getByTestId('open-menu').last().click();
  await expectFingerSized(page.getByTestId('drawer-points'), 'the points pill');
  await page.goBack();

  // From here pages are pushed with no step back between them, so each "Details" lookup stays
  // within its own page's test id.
  await push(page, '/history_order');
  await expectFingerSized(
    page.getByTestId('history-page').getByRole('button', { name: 'Details' }),
    'the history’s Details',
  );
  await push(page, '/notification');
  const notifications = page.getByTestId('notification-page');
  await expect(notifications.getByTestId('notification-item').first()).toBeVisible();
  await expectFingerSized(
    notifications.getByRole('button', { name: 'Details' }),
    'the notifications’ Details',
  );
  await push(page, '/support');
  await expectFingerSized(
    page.getByTestId('support-page').getByTestId('support-row').getByRole('button'),
    'the support links',
  );
  await push(page, '/my_card');
  // Sizes are rounded to a tenth of a pixel before the comparison: 43.96 counts as 44 and passes,
  // 43.94 becomes 43.9 and fails.
  await expectFingerSized(page.getByTestId('card-delete'), 'card Delete');
});

test('the sign-in invitation’s terms link', async ({ page }) => {
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const terms = page.getByTestId('sign-in-terms');
  // No session is created here, so the invitation may open by itself; after 8 seconds without it,
  // the side menu's sign-in row is used.
  try {
    await expect(terms).toBeVisible({ timeout: 8000 });
  } catch {
    await page.getByTestId('open-menu').last().click();
    await page.getByTestId('drawer-sign-in').click();
  }
  await expectFingerSized(terms, 'the terms link');
});
