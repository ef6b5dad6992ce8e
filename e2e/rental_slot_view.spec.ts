// The slot to take from stays in sight above the result sheet, whatever the station's size and
// on a small phone. Each page answers the station lookup and the order itself, so the tests run
// side by side and no rental is made.
import { expect, test, type Page } from '@playwright/test';
import { launchOptions } from './support/browser';
import { en, openAsCustomer, openNumberEntry } from './support/rental';
import { standinUrls } from './support/standin';

test.use({ launchOptions: launchOptions(['--use-fake-device-for-media-stream']), locale: 'en-US' });

/** Every station record in a reply gets `slots` slots. */
function withSlots(value: unknown, slots: number): unknown {
  if (Array.isArray(value)) return value.map((v) => withSlots(v, slots));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = k === 'powerbank_slots' ? slots : withSlots(v, slots);
  }
  return out;
}

async function rentAt(page: Page, slots: number, slot: number, note = '') {
  await page.route(`${standinUrls.admin}/v1/object-slim/get-list/cabine_lists*`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: withSlots(await reply.json(), slots) });
  });
  await page.route(`${standinUrls.functions}/function/zelvo-createbatteryorder-*`, (route) =>
    route.fulfill({ json: { status: 'OK', data: { error_note: note, response: [{ slot }] } } }),
  );
  await openAsCustomer(page);
  await openNumberEntry(page);
  await page.getByLabel(en.enterCodeBelowTheQrCode).pressSequentially('100001');
  await expect(page.getByTestId('rent-venue')).toHaveText('Tashkent City Mall');
  await page.getByTestId('rent-now').click();
}

/** The lit cell lies wholly between the page's app bar and the top of the sheet. */
async function expectLitCellAboveSheet(page: Page) {
  const cell = page.locator('[data-testid="slot-cell"][data-marked]');
  await expect(cell).toHaveCount(1);
  const sheet = page.getByTestId('bottom-sheet');
  // Once the sheet has slid in, its top is where it rests.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()!.height);
  const bar = (await page.getByTestId('rent-progress-page').locator('header').boundingBox())!;
  await expect
    .poll(async () => {
      const [c, s] = [(await cell.boundingBox())!, (await sheet.boundingBox())!];
      return c.y >= bar.y + bar.height && c.y + c.height <= s.y && c.height > 0;
    })
    .toBe(true);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });
    // The server's slot shown in the grid's bottom right cell, the lowest one on the page.
    for (const [slots, slot] of [
      [6, 4],
      [12, 7],
      [24, 13],
      [48, 37],
    ] as const) {
      test(`${slots} slots: the lowest cell lit stays above the success sheet`, async ({
        page,
      }) => {
        await rentAt(page, slots, slot);
        await expect(page.getByTestId('success-order-sheet')).toBeVisible();
        await expect(page.getByTestId('rent-progress-page').locator('h1')).toHaveText(en.rents);
        await expectLitCellAboveSheet(page);
      });
    }
  });
}

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a refusal that still names a slot keeps it above the failure sheet', async ({ page }) => {
    await rentAt(page, 24, 13, 'Станция занята');
    await expect(page.getByTestId('fail-order-sheet')).toBeVisible();
    await expectLitCellAboveSheet(page);
  });

  test('the frame keeps 88 px at the sides of a 24-slot station and 22 px at a 48-slot one', async ({
    page,
  }) => {
    for (const [slots, side] of [
      [24, 88],
      [48, 22],
    ] as const) {
      await page.unrouteAll({ behavior: 'wait' });
      await rentAt(page, slots, 1);
      // Measured once the page's slide in has ended.
      await expect
        .poll(async () => {
          const frame = (await page.getByTestId('station-frame').boundingBox())!;
          return [Math.round(frame.x), Math.round(360 - frame.x - frame.width)];
        })
        .toEqual([side, side]);
    }
  });
});
