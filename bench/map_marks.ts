// Map marks benchmark in Chromium: from the station reply to every mark drawn, for 500 and 5,000
// stations, beside a bare Leaflet page placing the same points in the same run.
// Run with `npm run bench:map` (builds the test pages first when they are missing).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { launchOptions } from '../e2e/support/browser';
import { startStandin } from '../standin/start';

const root = new URL('../', import.meta.url).pathname;
const harness = `${root}dist-harness/`;

async function main(): Promise<void> {
  if (!existsSync(`${harness}map_bench.html`)) {
    execSync('npx vite build --config vite.harness.config.ts', { cwd: root, stdio: 'inherit' });
  }
  const standin = await startStandin({ harnessDir: harness });
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${standin.urls.app}/__harness/map_bench.html`);
    await page.waitForFunction(() => typeof window.runMapBench === 'function');
    console.log('map marks, reply to drawn (median ms)   ours    bare Leaflet   ratio');
    for (const [count, rounds] of [
      [500, 9],
      [5000, 5],
    ] as const) {
      const r = await page.evaluate(([n, k]) => window.runMapBench(n, k), [count, rounds] as const);
      console.log(
        `  ${String(r.count).padStart(5)} stations${' '.repeat(22)}${r.ours.toFixed(1).padStart(7)}` +
          `${r.bare.toFixed(1).padStart(14)}${(r.ours / r.bare).toFixed(2).padStart(9)}×`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
