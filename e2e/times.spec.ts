// One moment, one time: a phone in Tashkent reads the same server instant alike in the rental
// history, the notifications and the ticket history, and a running rental counts from its start.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openSignedIn, push } from './support/signed_in_frame';
import { standinUrls } from './support/standin';

// The expected month names and the Details button are English, while the shared configuration sets
// ru-RU; its Tashkent time zone stays in force.
test.use({ locale: 'en-US' });

// A message to everyone (user_id ""), sent at 07:00 UTC: 12:00 in Tashkent.
const [broadcast] = (
  JSON.parse(
    readFileSync(new URL('../standin/fixtures/notifications.json', import.meta.url), 'utf8'),
  ) as { user_id: string; created_time: string; notification_title: string }[]
).filter((n) => n.user_id === '');
/**
 * The orders and the ticket below are built from this notification's own time, so three sources
 * carry one instant.
 */
const instant = broadcast!.created_time;
const shown = '18 - December 12:00';

test('one server instant reads the same Tashkent time in history, notifications and tickets', async ({
  page,
}) => {
  // The times expected below are literals that fit only this instant: a changed fixture fails here
  // first, with a clear reason.
  expect(instant).toBe('2026-12-18T07:00:00Z');
  // Ninety minutes later is 08:30 UTC, shown as 13:30. Dropping ".000" gives the text the same
  // shape as the fixture's time.
  const end = new Date(Date.parse(instant) + 90 * 60_000).toISOString().replace('.000', '');
  const { userId } = await openSignedIn(page, {
    orders: [
      {
        in_lease: false,
        created_time: instant,
        end_time: end,
        started_merchant: 'Tashkent City Mall',
        end_merchant: 'Next Mall',
        total: 6000,
        card: '860012******4412',
      },
      { in_lease: true, started_minutes_ago: 25, started_merchant: 'Magic City' },
    ],
  });
  // The offset is counted in minutes from local time to UTC, so -300 means UTC+5. It is read in
  // the page, as the test process may run in another zone.
  expect(await page.evaluate(() => new Date(2026, 0, 1).getTimezoneOffset())).toBe(-300);
  // The endpoint takes an age in seconds, not a time, so the instant is given as its distance from
  // now, negative while it still lies ahead.
  const issued = await fetch(`${standinUrls.app}/__standin/tickets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user_id: userId,
      created_seconds_ago: (Date.now() - Date.parse(instant)) / 1000,
    }),
  });
  expect(issued.status).toBe(201);

  await push(page, '/history_order');
  const history = page.getByTestId('history-page');
  const running = history.getByTestId('order-in-lease');
  // 25 minutes, not 5 hours and 25 minutes.
  await expect(running).toContainText(/\D25m\./);
  // The pattern above would also match "5h. 25m.", so an hour part is ruled out separately.
  await expect(running).not.toContainText(/\dh\./);
  const finished = history.getByTestId('order-finished');
  await expect(finished).toContainText('18 December 2026');
  await finished.getByRole('button', { name: 'Details' }).click();
  await expect(finished.getByText(shown)).toBeVisible();
  await expect(finished.getByTestId('end-time')).toHaveText('18 - December 13:30');

  await push(page, '/notification');
  const message = page
    .getByTestId('notification-page')
    .getByTestId('notification-item')
    .filter({ hasText: broadcast!.notification_title });
  await expect(message.getByTestId('notification-time')).toHaveText(shown);

  await push(page, '/history_tickets');
  // Given a list, toHaveText also checks the count: exactly one ticket time may be on the page.
  await expect(
    page.getByTestId('history-tickets-page').getByTestId('history-ticket-time'),
  ).toHaveText([shown]);
});
