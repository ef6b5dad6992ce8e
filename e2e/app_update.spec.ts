// The update offer applied for real: a second build of the app and its worker is put on the
// server, and tapping the offer's button must bring the new version up.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startStandin, type RunningStandin } from '../standin/start';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'zelvo-update-'));
const served = path.join(work, 'served');
const second = path.join(work, 'second');
let standin: RunningStandin;

const entryOf = (dir: string) =>
  /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1];
const entryScript = 'script[src^="/assets/index-"]';

function build(outDir: string, port: number, version?: string) {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), ...(version ? { APP_VERSION: version } : {}) },
      stdio: 'pipe',
    },
  );
}

const announce = (version: string) => {
  standin.state.remoteConfig.update_android = JSON.stringify({ version, is_force: true });
};

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // A server of its own, with builds that call it, so that nothing here touches other tests.
  standin = await startStandin({ port: 0, distDir: served });
  build(served, standin.port);
  // The same sources stamped with a newer version: every chunk and the worker change.
  build(second, standin.port, '9.9.9');
});

test.afterAll(async () => {
  await standin?.close();
  rmSync(work, { recursive: true, force: true });
});

test('tapping update activates the new worker and reloads into the new version', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const firstEntry = entryOf(served);
  const newEntry = entryOf(second);
  expect(newEntry).not.toBe(firstEntry);

  announce('1.0.0');
  await page.goto(standin.urls.app);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });

  // The new version goes up on the server and the remote configuration announces it.
  rmSync(served, { recursive: true, force: true });
  cpSync(second, served, { recursive: true });
  announce('9.9.9');
  await page.reload();
  const sheet = page.getByTestId('app-update-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // The page still runs the old code, from the old worker's cache.
  expect(await page.locator(entryScript).getAttribute('src')).toBe(firstEntry);

  await sheet.getByRole('button').last().click();
  // The new version runs: its own entry, and it reports 9.9.9, so no offer any more.
  await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 30_000 });
  expect(await page.locator(entryScript).getAttribute('src')).toBe(newEntry);
  await expect(sheet).toHaveCount(0);
  const workers = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
  });
  expect(workers).toEqual({ waiting: null, active: 'activated' });
});
