// The map with a grown network: 5,000 stations from the stand-in's generator, on first launch
// and on relaunch. The bound on long tasks is looser than the aim (the map bench holds the aim),
// so that a machine shared by several browsers does not fail it.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { standinUrls } from './support/standin';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';

const ru = appLocalizationFor('ru');

const stations = 5000;

// No position: the map stays on the whole city, where thousands of marks are in view.
test.use({ permissions: [] });

// Long tasks from the start of the page, in the page's clock.
const recorder = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function longestTaskAfter(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __tasks: [number, number][] }).__tasks
        .filter(([start, d]) => start + d >= t)
        .reduce((m, [, d]) => Math.max(m, d), 0),
    from,
  );
}

/** When the station reply was in, in the page's clock. */
async function replyEnd(page: Page): Promise<number> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
            r.name.includes('/get-list/merchant_list'),
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  return page.evaluate(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('/get-list/merchant_list'))
        .at(-1)!.responseEnd,
  );
}

test('5,000 stations: the map shows marks and the page never freezes, on first launch and relaunch', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const generated = await (
    await fetch(`${standinUrls.app}/__standin/stations?count=${stations}`)
  ).text();
  expect(JSON.parse(generated).data.data.response).toHaveLength(stations);
  // This page alone gets the large list; other tests share the stand-in's fixtures.
  await page.route(/\/v1\/object-slim\/get-list\/merchant_list/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: generated });
  });
  await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.\d)/, (route) => route.abort());
  await page.addInitScript(recorder);

  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Pусский', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Thousands of marks in view are drawn on the map's canvas, not as images of their own.
  const images = page.locator('.leaflet-marker-icon[data-id]');
  const drawn = () =>
    page.evaluate(() =>
      Number(document.querySelector<HTMLElement>('canvas.map-marks')?.dataset['drawn'] ?? 0),
    );

  for (const launch of ['first launch', 'relaunch']) {
    if (launch === 'relaunch') {
      await page.reload();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    }
    const from = await replyEnd(page);
    await expect.poll(drawn, { timeout: 20_000 }).toBeGreaterThan(1000);
    // Only the marks in and around the view are drawn, however many stations there are.
    expect(await drawn()).toBeLessThanOrEqual(stations);
    await expect(images).toHaveCount(0);
    // Idle: a second with no long task.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const tasks = (window as unknown as { __tasks: [number, number][] }).__tasks;
            const last = tasks.reduce((t, [s, d]) => Math.max(t, s + d), 0);
            return performance.now() - last > 1000;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await longestTaskAfter(page, from), launch).toBeLessThan(500);
  }
  // The drawing is one image with the map's name; the strip lists the nearest stations.
  await page
    .getByRole('button', { name: ru.text('back') })
    .last()
    .click();
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);
  await expect(page.getByRole('img', { name: ru.text('mapStations') })).toBeVisible();
  await expectAccessible(page, 'the map with thousands of marks');
});
