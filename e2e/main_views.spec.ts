// The running-rental cards and the free-ticket views on their test page, against the stand-in,
// with Playwright's clock driving the seconds.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { addOrder, createSession, createUser, injectFault, uniquePhone } from './support/standin';

// The test page shows English.
const en = appLocalizationFor('en');

// Serial mode runs these tests in order in one worker, and once one of them fails the rest are
// skipped.
test.describe.configure({ mode: 'serial' });

const metroVenue = '3b8e6f10-3333-4d2c-9e00-000000000004'; // Amir Temur xiyoboni metro

/**
 * Makes a fresh customer with the given orders, opens the test page and signs it in through
 * `window.views`. The orders exist before the page loads, but the page is told who the customer is
 * only at the end, so a test calls `fetchOrders` or `setVenue` after this returns.
 */
async function openSignedIn(page: Page, orders: Record<string, unknown>[]) {
  const phone = uniquePhone();
  await createUser({ phone });
  // One order at a time, in array order. The spread comes after `phone`, so an order that carried
  // its own phone would replace the new one.
  for (const order of orders) await addOrder({ phone, ...order });
  const session = await createSession({ phone });
  // The clock goes in before the page is opened, so the page's own scripts get the controlled
  // timers from their first line and `runFor` can drive them.
  await page.clock.install();
  await page.goto('/__harness/main_views.html');
  // The button being visible shows that the page has drawn itself; only then is `window.views`
  // called.
  await expect(page.getByTestId('offer-ticket')).toBeVisible();
  await page.evaluate(({ userId, token }) => window.views.signIn(userId, token), {
    userId: session.user_id,
    token: session.token.access_token,
  });
  return phone;
}

test('running-rental cards tick each second and show their amounts and debt', async ({ page }) => {
  await openSignedIn(page, [
    { started_minutes_ago: 5, ball: 1500, total: 0, started_merchant: 'Next Mall' },
    {
      started_minutes_ago: 65,
      ball: 0,
      total: 12000,
      debt: 3000,
      started_merchant: 'Compass Mall',
    },
  ]);
  await page.evaluate(() => window.views.fetchOrders());
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(2);
  const [first, second] = [cards.nth(0), cards.nth(1)];
  // Before its first tick a card has no elapsed time, so it shows a placeholder. The one-second
  // step below brings the first real value.
  await expect(first.getByTestId('order-elapsed')).toHaveText('--:--');

  await page.clock.runFor(1000);
  // Whole minutes are shown, with hours split off: 5 minutes reads `5m.`, and 65 minutes is 60 +
  // 5, so `1h. 5m.`. The pattern allows white space at the end.
  await expect(first.getByTestId('order-elapsed')).toHaveText(/^5m\.\s*$/);
  await expect(second.getByTestId('order-elapsed')).toHaveText(/^1h\. 5m\.\s*$/);
  await page.clock.runFor(60_000);
  await expect(first.getByTestId('order-elapsed')).toHaveText(/^6m\.\s*$/);
  await expect(second.getByTestId('order-elapsed')).toHaveText(/^1h\. 6m\.\s*$/);

  // The first order has 1500 in `ball` and a total of 0, so its amount is in points; the second
  // has no points and shows its total of 12000 in sums. Both group thousands with a space.
  await expect(first.getByTestId('order-amount')).toHaveText(`1 500 ${en.ball}`);
  // An order without a debt has no debt row at all, rather than a row with zero.
  await expect(first.getByTestId('order-debt')).toHaveCount(0);
  await expect(first.getByTestId('order-place')).toHaveText('Next Mall');
  await expect(second.getByTestId('order-amount')).toHaveText(`12 000 ${en.sum}`);
  const debt = second.getByTestId('order-debt');
  await expect(debt).toHaveText(`3 000 ${en.sum}`);
  await expect(debt).toHaveCSS('color', 'rgb(186, 26, 26)');

  // The cards are pages of a sideways pager, one screen wide.
  const pager = page.getByTestId('order-pager');
  // Scrolling by exactly one pager width must come to rest on the second card. `instant` leaves
  // out the animation, and the poll then compares the resting position with the same width.
  const width = await pager.evaluate((el) => el.clientWidth);
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(width);
  await expect(second).toBeInViewport();

  await second.getByText(en.howToRentPowerBank).click();
  await expect(page.getByTestId('page/faq')).toBeVisible();
});

test('at twice the text size a running-rental card still shows its last row whole', async ({
  page,
}) => {
  await openSignedIn(page, [
    { started_minutes_ago: 65, total: 12000, debt: 3000, started_merchant: 'Compass Mall' },
  ]);
  await page.evaluate(() => window.views.fetchOrders());
  const card = page.getByTestId('order-card');
  await expect(card.getByTestId('order-place')).toHaveText('Compass Mall');
  // Every text of the card at 200 %, as the phone's text size setting makes it.
  await card.evaluate((root) => {
    // All sizes are read before any is written. Text sizes are inherited, so doubling in one pass
    // would compound: a 16px root becomes 32px, a child inheriting it would then read 32px and end
    // at 64px.
    const sizes = [root, ...root.querySelectorAll<HTMLElement>('*')].map(
      (el) => [el, parseFloat(getComputedStyle(el).fontSize)] as const,
    );
    for (const [el, size] of sizes) el.style.fontSize = `${size * 2}px`;
  });
  const pager = page.getByTestId('order-pager');
  const [place, frame] = [
    (await card.getByTestId('order-place').boundingBox())!,
    (await pager.boundingBox())!,
  ];
  // The bottom edge of the last row may touch the bottom of the pager but not pass it.
  expect(place.y + place.height).toBeLessThanOrEqual(frame.y + frame.height);
  // Zero means that the content fits the pager's height, so no part of the card has to be reached
  // by scrolling down.
  expect(await pager.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
});

test('the free ticket counts down to zero and closes', async ({ page }) => {
  await openSignedIn(page, [
    { started_minutes_ago: 1, started_merchant: 'Amir Temur xiyoboni metro' },
  ]);
  await page.evaluate((id) => window.views.setVenue(id), metroVenue);
  await page.getByTestId('offer-ticket').click();
  await expect(page.getByTestId('free-qr-dialog')).toContainText(en.freeTicket);
  await page.getByTestId('get-ticket').click();

  const ticket = page.getByTestId('show-qr-dialog');
  await expect(ticket).toBeVisible();
  await expect(ticket.getByTestId('ticket-qr')).toBeVisible();
  await expect(page.getByTestId('free-qr-dialog')).toHaveCount(0);
  const timer = ticket.getByTestId('qr-timer');
  // A new ticket runs for about three minutes, and a few seconds may be gone before the check, so
  // 03 and 02 are both accepted.
  await expect(timer).toHaveText(/^0[23]:\d\d$/);

  // The page's clock keeps running on its own too: jump from what the timer reads.
  const [minutes, seconds] = (await timer.textContent())!.split(':').map(Number);
  // For example `02:57` gives 2 * 60 + 57 = 177 seconds.
  const left = minutes! * 60 + seconds!;
  expect(left).toBeGreaterThan(150);
  // Stops about ten seconds before the end: with 177 left the clock moves 167 seconds. The check
  // after it accepts 00:00 to 00:19 and wants the ticket still open.
  await page.clock.runFor((left - 10) * 1000);
  await expect(timer).toHaveText(/^00:(0\d|1\d)$/);
  await expect(ticket).toBeVisible();
  // The timer read 19 seconds at most, so 20 more take it past zero, where the dialog must close
  // by itself.
  await page.clock.runFor(20_000);
  await expect(ticket).toHaveCount(0);
});

test('a ticket that cannot be generated shows the error and no code', async ({ page }) => {
  await openSignedIn(page, [{ started_minutes_ago: 1, started_merchant: 'Chorsu metro' }]);
  await page.evaluate((id) => window.views.setVenue(id), '3b8e6f10-3333-4d2c-9e00-000000000005');
  // The fault is set before the ticket is asked for, so the request sent by `get-ticket` meets the
  // 500.
  await injectFault({ path: '/function/zelvo-generate-qr-code', method: 'POST', status: 500 });
  await page.getByTestId('offer-ticket').click();
  await page.getByTestId('get-ticket').click();
  await expect(page.getByText(en.errorHasOccurred)).toBeVisible();
  // The offer stays open after the failure, and the dialog with the code does not take its place.
  await expect(page.getByTestId('free-qr-dialog')).toBeVisible();
  await expect(page.getByTestId('show-qr-dialog')).toHaveCount(0);
});
