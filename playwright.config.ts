import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/support/browser';

const port = Number(process.env.E2E_PORT ?? process.env.PORT ?? 8080);

/**
 * An unset or zero E2E_WORKERS falls through to the defaults.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : '50%'),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    // The customers' phones are in Tashkent.
    timezoneId: 'Asia/Tashkent',
    launchOptions: launchOptions(),
  },
  webServer: {
    command: `tsx standin/main.ts`,
    env: { PORT: String(port) },
    url: `http://localhost:${port}/__standin/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
