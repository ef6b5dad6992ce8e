// The metro-ticket promotion as a customer uses it: live tickets as QR codes the turnstile can
// read, the history of tickets and the ranking of stations.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { expectAccessible } from './support/axe';
import { openSignedIn, push } from './support/signed_in_frame';
import { lastRequestSeq, requests } from './support/standin';
import { expectRows, readAllRows } from './support/windowed_list';

const ru = appLocalizationFor('ru');

async function issueTickets(body: Record<string, unknown>) {
  // The first of the two variables that is set gives the port, and 8080 is used when neither is.
  const port = Number(process.env.E2E_PORT ?? process.env.PORT ?? 8080);
  const response = await fetch(`http://localhost:${port}/__standin/tickets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { tickets: { qr_key: string }[] }).tickets;
}

/** Reads the QR code on a screenshot of the element, as a turnstile's camera would. */
async function readQr(page: Page, element: Locator): Promise<string | null> {
  // Works from the drawn pixels, not from the page's elements, so a code that is covered, cropped
  // or too faint to read fails.
  const png = (await element.screenshot()).toString('base64');
  await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until the image is decoded its width and height cannot be relied on, and the canvas takes
    // its size from them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height);
    const read = (
      window as unknown as {
        jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    // The result is null when no code is found, which then fails the comparison with the ticket's
    // key.
    return read(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, png);
}

/** Records what the page asks of the Screen Wake Lock. */
async function recordWakeLock(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    // `wakeLock` on the navigator has no setter, so a plain assignment would not replace it;
    // defining the property on the object itself does.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          log.push('request');
          const sentinel = {
            released: false,
            // Releasing flips the flag that the page may read and adds to the log, so the log
            // keeps requests and releases in order.
            release: async () => {
              sentinel.released = true;
              log.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
}
const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

test('live tickets show as QR codes of their keys that count down; the screen stays awake while they show', async ({
  page,
}) => {
  await recordWakeLock(page);
  const me = await openSignedIn(page, { name: 'Aziz' });
  // From here on the page's clock moves only when the test says so.
  await page.clock.install();
  const [first] = await issueTickets({
    user_id: me.userId,
    qr_key: 'ATTO1:7E3A9C1F00B24D6E8A5F',
    metro_station_id: 101,
  });
  const [second] = await issueTickets({
    user_id: me.userId,
    metro_station_id: 101,
    created_seconds_ago: 60,
  });
  // Fifteen minutes old and long past its three minutes, so it must not appear: two codes are
  // expected, not three.
  await issueTickets({ user_id: me.userId, metro_station_id: 101, created_seconds_ago: 900 });

  await push(page, '/atto_aksiya');
  const attoPage = page.getByTestId('atto-aksiya-page');
  await expect(attoPage.getByRole('heading', { name: 'ATTO' })).toBeVisible();
  const codes = attoPage.getByTestId('qr-code');
  await expect(codes).toHaveCount(2);
  // The newest ticket comes first, so the older one is read from the second place.
  expect(await readQr(page, codes.nth(0))).toBe(first!.qr_key);
  expect(await readQr(page, codes.nth(1))).toBe(second!.qr_key);
  await expectAccessible(page, 'the live tickets');

  const timers = attoPage.getByTestId('qr-timer');
  // The new ticket starts from 180 seconds and the second from 180 - 60 = 120, which gives 03 or
  // 02 minutes for one and 02 or 01 for the other.
  await expect(timers.nth(0)).toHaveText(/^0[23]:[0-5]\d$/);
  await expect(timers.nth(1)).toHaveText(/^0[12]:[0-5]\d$/);
  const before = await timers.nth(0).textContent();
  await page.clock.runFor(2000);
  await expect(timers.nth(0)).not.toHaveText(before!);
  // Two tickets on screen share a single lock.
  expect(await wakeLog(page)).toEqual(['request']);

  // Past its three minutes a ticket shows no code any more, only its 00:00.
  await page.clock.runFor(185_000);
  // The clock has moved 2 + 185 = 187 seconds by now, more than the 180 that even the newest
  // ticket had.
  await expect(timers).toHaveText(['00:00', '00:00']);
  await expect(attoPage.getByTestId('qr-code')).toHaveCount(0);
  await expect(attoPage.getByTestId('qr-expired')).toHaveCount(2);

  await attoPage.getByTestId('back').click();
  await expect(attoPage).toHaveCount(0);
  expect(await wakeLog(page)).toEqual(['request', 'release']);
});

test('without live tickets the page starts with the instruction, which unfolds, and the screen is left alone', async ({
  page,
}) => {
  await recordWakeLock(page);
  await openSignedIn(page);
  await push(page, '/atto_aksiya');
  const attoPage = page.getByTestId('atto-aksiya-page');
  await expect(attoPage.getByText(ru.instruction, { exact: true })).toBeVisible();
  await expect(attoPage.getByTestId('active-qr')).toHaveCount(0);
  const more = attoPage.getByTestId('instruction-more');
  // The folded height is measured first, and unfolding must add more than 40px to it. The poll
  // allows for a height that changes over several frames.
  const closed = (await more.boundingBox())!.height;
  await attoPage.getByRole('button', { name: ru.detail }).click();
  await expect.poll(async () => (await more.boundingBox())!.height).toBeGreaterThan(closed + 40);
  await expect(attoPage.getByRole('button', { name: ru.closeUp })).toBeVisible();
  expect(await wakeLog(page)).toEqual([]);
});

test('the history lists every ticket once and coming back does not ask again; the ranking pages on without repeats', async ({
  page,
}) => {
  const me = await openSignedIn(page);
  // Tickets from an hour ago have run out, so they belong in the history and not among the live
  // ones.
  await issueTickets({ user_id: me.userId, count: 25, created_seconds_ago: 3600 });
  // Taken before the page is pushed, so that its request for the active tickets is counted at the
  // end.
  const since = await lastRequestSeq();
  await push(page, '/atto_aksiya');
  const attoPage = page.getByTestId('atto-aksiya-page');
  await attoPage.getByRole('button', { name: ru.usedTickets }).click();

  const history = page.getByTestId('history-tickets-page');
  await expect(history.getByRole('heading', { name: ru.historyTickets })).toBeVisible();
  // The list draws only the rows near the screen: it says how many it holds.
  await expectRows(history.getByTestId('history-tickets'), 25);
  await expect(history.getByTestId('history-ticket-time').first()).toHaveText(
    /^\d{2} - [а-я]+ \d{2}:\d{2}$/,
  );
  const stations = await readAllRows(
    history.getByTestId('history-tickets-scroll'),
    '[data-testid="history-ticket-station"]',
  );
  expect(stations).toHaveLength(25);
  // The station names serve as identities here: a row listed twice would leave fewer than 25
  // different names.
  expect(new Set(stations).size).toBe(25);
  await history.getByTestId('back').click();
  await expect(history).toHaveCount(0);

  await attoPage.getByRole('button', { name: ru.topStations }).click();
  const ranking = page.getByTestId('top-stations-page');
  const list = ranking.getByTestId('top-stations');
  await expectRows(list, 20);
  const scroller = ranking.getByTestId('top-stations-scroll');
  // The list starts with 20 rows; the first scroll to its end adds 10 and the next one adds the
  // last 3, which makes 33.
  for (const expected of [30, 33]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectRows(list, expected);
  }
  // The page after the last rows comes back empty: the ranking has ended.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const asked = async () =>
    (await requests({ path: '/v1/statistics/qr_codes', since }))
      // Only this customer's pages: other tests open the ranking meanwhile.
      .filter((r) => r.query['user_id'] === me.userId)
      .map((r) => [r.query['limit'], r.query['page']]);
  // After 20 rows the size drops to 10, and two pages of ten cover what is already there, so the
  // next is page 3 with rows 21 to 30. Page 4 brings 31 to 33 and page 5 is empty. Asking for page
  // 2 of ten would repeat rows 11 to 20.
  const pages = [
    ['20', '1'],
    ['10', '3'],
    ['10', '4'],
    ['10', '5'],
  ];
  await expect.poll(asked).toEqual(pages);
  const listed = await readAllRows(scroller, '[data-testid="top-station-name"]');
  expect(listed).toHaveLength(33);
  expect(new Set(listed).size).toBe(33);
  const counts = (await readAllRows(scroller, '[data-testid="top-station-count"]')).map(Number);
  // The copy is sorted from high to low and must equal the list as shown; equal counts may stand
  // next to each other.
  expect(counts).toEqual([...counts].sort((a, b) => b - a));

  // From then on the end of the list asks for nothing more.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A further request would need a moment to arrive, so the test waits before it compares the list
  // of pages again.
  await page.waitForTimeout(300);
  expect(await asked()).toEqual(pages);
  // The active tickets were asked once, and the history once.
  const mine = (await requests({ path: '/v1/object-slim/get-list/qr_codes', since })).filter((r) =>
    r.query['data']?.includes(me.userId),
  );
  // The first request asks for active tickets and the second, without that flag, is the history. A
  // third entry would mean that coming back had asked again.
  expect(mine.map((r) => JSON.parse(r.query['data']!).active ?? false)).toEqual([true, false]);
});
