/*
 * Follows the app from navigation to its first usable page: first and later starts, optional and
 * forced updates, an empty configuration and a lost network. Routes and page scripts are set up
 * before `goto`, because start-up may need them at once. Each test gets a fresh browser context
 * and so begins as a first launch; only a reload within a test makes a later start.
 */
import { expect, test, type Page } from '@playwright/test';

// The version check is answered per page, so that other tests never see an update offer.
// Service workers are blocked here: requests of a controlled page cannot be routed, and start-up
// must go on without push anyway.
test.use({ serviceWorkers: 'block' });

/**
 * Replaces the remote configuration for this page. The parameter is JSON text inside the JSON
 * reply, so `value` is serialised twice; `null` gives `{}`, a configuration without the parameter.
 * The header lets the page read the reply from another origin.
 */
async function publish(page: Page, value: { version: string; is_force: boolean } | null) {
  await page.route('http://127.0.0.6:*/remote-config.json', (route) =>
    route.fulfill({
      json: value === null ? {} : { update_android: JSON.stringify(value) },
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

test('a cold start shows the launch screen, the splash, the language choice; later starts the main page', async ({
  page,
}) => {
  await publish(page, { version: '1.0.0', is_force: false });
  // Runs before the page's own scripts and again on every navigation, so `seen` starts empty after
  // a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    // There is no body to observe when the script first runs, so the observer waits for the parsed
    // document.
    document.addEventListener('DOMContentLoaded', () => {
      if (document.getElementById('launch')) seen.push('launch');
      new MutationObserver(() => {
        const last = seen.at(-1);
        if (document.querySelector('[data-testid=splash-page]') && !seen.includes('splash'))
          seen.push('splash');
        // Each step is noted once, and the splash is looked for first. If the launch screen went
        // in an earlier change than the one that brought the splash, the list would read launch,
        // launch removed, splash, and the check below would fail: the two must not leave a gap.
        if (
          !document.getElementById('launch') &&
          last !== 'launch removed' &&
          !seen.includes('launch removed')
        )
          seen.push('launch removed');
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'launch',
    'splash',
    'launch removed',
  ]);

  // The language choice marks the first run as done: the next start goes to the main page.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A reload keeps the origin's storage, where the finished first run is remembered.
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByTestId('choose-language-page')).toHaveCount(0);
});

test('an optional update is offered; "later" goes on after a second', async ({ page }) => {
  await publish(page, { version: '99.0.0', is_force: false });
  await page.goto('/');
  const sheet = page.getByTestId('app-update-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(2);
  // Taken before the click, so the measured time includes the click and the waiting for the page.
  // It is a lower bound: the test fails if the next page comes sooner than a second.
  const tapped = Date.now();
  await sheet.getByRole('button').first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('choose-language-page')).toBeVisible();
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
});

test('a forced update stays against back and taps outside', async ({ page }) => {
  await publish(page, { version: '99.0.0', is_force: true });
  await page.goto('/');
  const sheet = page.getByTestId('app-update-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(1);
  await page.mouse.click(195, 40);
  // Going back may itself fail here; what counts is whether the sheet is still there, so the error
  // is dropped.
  await page.goBack().catch(() => undefined);
  // Longer than the second that "later" takes to go on, so a wrongly accepted dismissal would have
  // had time to bring the next page.
  await page.waitForTimeout(1500);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('choose-language-page')).toHaveCount(0);
});

test('no parameter in the remote configuration: no offer, the next page follows', async ({
  page,
}) => {
  await publish(page, null);
  await page.goto('/');
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('app-update-sheet')).toHaveCount(0);
});

test('a first launch that goes offline during the splash shows the no-internet page with its texts, then the language choice', async ({
  page,
  context,
}) => {
  await publish(page, null);
  // The network goes while the splash checks it: no catalogue has been fetched on a first launch.
  let wentOffline = false;
  // The first check takes the whole context offline before it is refused, so the app learns of the
  // failure when the browser is already offline. The flag makes this happen once: a late check
  // cannot switch the network off again after it has been restored.
  await page.route('http://127.0.0.6:*/generate_204', async (route) => {
    if (!wentOffline) {
      wentOffline = true;
      await context.setOffline(true);
    }
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  const offline = page.getByTestId('no-internet-page');
  await expect(offline).toBeVisible({ timeout: 10_000 });
  // In the phone's language (Russian here), though no catalogue could come.
  await expect(offline).toContainText('Нет соединения');
  await expect(offline).toContainText('Убедитесь, что ваш телефон подключен к интернету.');

  // The route goes before the network returns; otherwise the next check would still be refused.
  // Nothing is tapped afterwards: the page has to notice the connection by itself.
  await page.unroute('http://127.0.0.6:*/generate_204');
  await context.setOffline(false);
  await expect(offline).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 10_000 });
});
