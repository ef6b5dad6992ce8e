import { expect, test } from '@playwright/test';

test('an analytics event reaches both collectors', async ({ page, request }) => {
  // The filter below matches on this value, so events logged by other runs cannot disturb the
  // exact comparison.
  const run = `run-${String(Date.now())}-${String(Math.random()).slice(2)}`;
  await page.goto(`/__harness/analytics.html?run=${run}`);
  await page.getByRole('button', { name: 'send' }).click();
  // Both sinks post at once, but a loaded machine can hold the page and the stand-in for seconds.
  await expect
    .poll(
      async () => {
        const reply = await request.get('/__standin/analytics');
        const { events } = (await reply.json()) as {
          events: { sink: string; body: { name?: string; parameters?: { run?: string } } }[];
        };
        return events
          .filter((e) => e.body.name === 'analytics_harness' && e.body.parameters?.run === run)
          .map((e) => [e.sink, e.body.parameters])
          .sort();
      },
      { timeout: 15_000 },
    )
    .toEqual([
      ['appmetrica', { run }],
      ['firebase', { run }],
    ]);
});
