/*
 * Drives the store through the window.kvHarness object of a harness page and checks what survives
 * a reload, what the raw file reveals, and which tab may hold the store. A reload discards
 * everything the page had in memory, so values read afterwards must come from what was kept on
 * disk. fillThenReload returns with the fresh page ready but the store not yet opened, so its
 * callers open it themselves before reading.
 */
import { expect, test, type Page } from '@playwright/test';

type Harness = {
  openAhead(): void;
  leaveCompaction(name: string): Promise<void>;
  open(): Promise<{ ok: boolean; elsewhere?: boolean; message?: string }>;
  fill(secret: string): Promise<void>;
  read(): Record<string, unknown>;
  fileText(name: string): Promise<string | null>;
};

declare global {
  interface Window {
    kvHarness: Harness;
  }
}

/**
 * Waiting for the ready text keeps a later evaluate from calling window.kvHarness before the page
 * reports that it is set up.
 */
async function load(page: Page) {
  await page.goto('/__harness/kv_store.html');
  await expect(page.locator('#root')).toHaveText('ready');
}

/**
 * The same literal is filled in, searched for in the raw file and expected back from read(), so it
 * has to be distinctive enough not to turn up in the file by chance.
 */
const secret = 'click-secret-7f3a';

/** Opens the store, fills it, reloads the page; gives what the store held before the reload. */
async function fillThenReload(page: Page) {
  await load(page);
  expect(await page.evaluate(() => window.kvHarness.open())).toEqual({ ok: true });
  await page.evaluate((s) => window.kvHarness.fill(s), secret);
  const before = await page.evaluate(() => window.kvHarness.read());
  await page.reload();
  await expect(page.locator('#root')).toHaveText('ready');
  return before;
}

test('the store keeps its values in OPFS across a reload, the secret key sealed', async ({
  page,
}) => {
  const before = await fillThenReload(page);
  const boxFile = await page.evaluate(() =>
    window.kvHarness.fileText('zelvo_client_mobile_box.kvbox'),
  );
  // Finding a plain value first proves that the file exists and has readable content; without
  // that, the two absence checks below could pass on an empty text.
  expect(boxFile).toContain('access-1');
  expect(boxFile).not.toContain(secret);
  expect(boxFile).not.toContain('secret_key');
  // The general box was compacted: one frame of "user_balls" is left.
  expect(boxFile!.split('user_balls').length - 1).toBeLessThan(80);

  expect(await page.evaluate(() => window.kvHarness.open())).toEqual({ ok: true });
  const after = await page.evaluate(() => window.kvHarness.read());
  expect(after).toEqual(before);
  // The equality above would also hold if both reads were equally empty, so these literals pin the
  // actual content.
  expect(after).toMatchObject({
    userId: 'user-1',
    secretKey: secret,
    userBalls: '80',
    locale: 'uz',
  });
  expect((after.cards as unknown[]).length).toBe(2);
});

test('a second tab cannot open the store while the first holds it', async ({ page, context }) => {
  await load(page);
  expect(await page.evaluate(() => window.kvHarness.open())).toEqual({ ok: true });

  const second = await context.newPage();
  await load(second);
  const refused = await second.evaluate(() => window.kvHarness.open());
  expect(refused).toMatchObject({ ok: false, elsewhere: true });

  // Closing the tab may not free the store at once, so open() is repeated until it succeeds. A
  // refused attempt must therefore not block a later one in the same tab.
  await page.close();
  await expect
    .poll(async () => (await second.evaluate(() => window.kvHarness.open())).ok)
    .toBe(true);
});

test('a store begun ahead, as the first script begins it, reads what was kept; a second tab is still refused', async ({
  page,
  context,
}) => {
  const before = await fillThenReload(page);
  // The card box left mid-compaction: its opening ahead restores it.
  await page.evaluate(() => window.kvHarness.leaveCompaction('zelvo_client_mobile_card_box.kvbox'));
  // openAhead() returns nothing to wait for; the open() that follows reports the outcome. It has
  // to run after leaveCompaction(), or it would not meet the half-done state.
  await page.evaluate(() => window.kvHarness.openAhead());
  expect(await page.evaluate(() => window.kvHarness.open())).toEqual({ ok: true });
  expect(await page.evaluate(() => window.kvHarness.read())).toEqual(before);

  const second = await context.newPage();
  await load(second);
  await second.evaluate(() => window.kvHarness.openAhead());
  const refused = await second.evaluate(() => window.kvHarness.open());
  expect(refused).toMatchObject({ ok: false, elsewhere: true });
});
