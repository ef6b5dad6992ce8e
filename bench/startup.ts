// Start-up benchmark: the app against a bare React page (a heading and a button, built by the same
// Vite and React), both served by the stand-in's static host, measured in Chromium on a phone-like
// profile (CPU 4x slower, 562 ms latency, 1.44 Mbit/s). Five runs each, medians, on first launch
// and on relaunch. Run with `npm run bench:startup` (it builds both into temporary folders).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { startStandin, type RunningStandin } from '../standin/start';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'zelvo-startup-'));
/** The Part's own waits on the splash: 1500 ms after the version check has answered. */
const splashPauseMs = 1500;

const phone = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.44 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (675 * 1024) / 8,
  cpuSlowdown: 4,
};

interface Sample {
  /** The app's splash page drawn, or the bare page's first paint. */
  splash: number;
  /** The first page (after the splash) drawn and taking taps; the bare page once hydrated. */
  firstPage: number;
  /** The part of `firstPage` that the version check and the splash's pause took. */
  fixedWaits: number;
  /** JavaScript bytes on the wire before the first page (compressed as sent). */
  jsBytes: number;
}

async function buildApp(outDir: string, port: number): Promise<void> {
  process.env.PORT = String(port);
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function buildBare(outDir: string): Promise<void> {
  // Inside node_modules so that the bare page resolves React from the project's own copy.
  const source = path.join(root, 'node_modules', '.cache', 'bench-bare');
  mkdirSync(source, { recursive: true });
  writeFileSync(
    path.join(source, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title>' +
      '</head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    path.join(source, 'main.tsx'),
    [
      "import { useState } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      'function Page() {',
      '  const [taps, setTaps] = useState(0);',
      '  return (<main data-testid="bare-page"><h1>Hello</h1>',
      '    <button type="button" onClick={() => setTaps(taps + 1)}>Tapped {taps}</button></main>);',
      '}',
      "createRoot(document.getElementById('root')!).render(<Page />);",
    ].join('\n'),
  );
  await build({
    root: source,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latencyMs,
    downloadThroughput: phone.downloadBytesPerSecond,
    uploadThroughput: phone.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
}

// Records, in the page's own clock, when a test id first shows and a frame has been drawn. A
// string, so that nothing of the bench's own compilation reaches the page.
const recorder = `
  const marks = {};
  window.marks = marks;
  for (const id of ['splash-page', 'choose-language-page', 'main-page', 'bare-page']) {
    const check = () => {
      if (marks[id] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) return;
      marks[id] = -1;
      requestAnimationFrame(() => setTimeout(() => (marks[id] = performance.now()), 0));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }
`;

async function markOf(page: Page, id: string): Promise<number> {
  await page.waitForFunction(
    (name) => ((window as unknown as { marks?: Record<string, number> }).marks?.[name] ?? -1) > 0,
    id,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(
    (name) => (window as unknown as { marks: Record<string, number> }).marks[name]!,
    id,
  );
}

async function resources(page: Page, until: number) {
  return page.evaluate((end) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((e) => e.startTime <= end)
      .map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize > 0 ? Math.max(e.encodedBodySize, 0) : 0,
      }));
  }, until);
}

async function measureApp(page: Page, url: string, firstPageId: string): Promise<Sample> {
  await throttle(page);
  await page.goto(url);
  const splash = await markOf(page, 'splash-page');
  const firstPage = await markOf(page, firstPageId);
  const loaded = await resources(page, firstPage);
  // BENCH_TRACE=1 prints each file's start and end, for finding what start-up waits for.
  if (process.env.BENCH_TRACE)
    for (const r of loaded)
      console.log(
        `${Math.round(r.start)}-${Math.round(r.end)} ${r.bytes} ${r.name.replace(/^https?:\/\/[^/]+/, '')}`,
      );
  if (process.env.BENCH_TRACE) console.log('splash', Math.round(splash));
  // The version check: the connectivity probe, then the remote configuration.
  const probe = loaded.find((r) => r.name.includes('/generate_204'));
  const config = loaded.filter((r) => r.name.includes('/remote-config.json')).at(-1);
  const checkMs = probe && config ? config.end - probe.start : 0;
  const jsBytes = loaded
    .filter((r) => /\.js(\?|$)/.test(r.name))
    .reduce((sum, r) => sum + r.bytes, 0);
  return { splash, firstPage, fixedWaits: checkMs + splashPauseMs, jsBytes };
}

async function measureBare(page: Page, url: string): Promise<Sample> {
  await throttle(page);
  await page.goto(url);
  const firstPage = await markOf(page, 'bare-page');
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  const loaded = await resources(page, firstPage);
  const jsBytes = loaded.filter((r) => r.name.endsWith('.js')).reduce((s, r) => s + r.bytes, 0);
  return { splash: paint || firstPage, firstPage, fixedWaits: 0, jsBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function medians(samples: Sample[]): Sample {
  return {
    splash: median(samples.map((s) => s.splash)),
    firstPage: median(samples.map((s) => s.firstPage)),
    fixedWaits: median(samples.map((s) => s.fixedWaits)),
    jsBytes: median(samples.map((s) => s.jsBytes)),
  };
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** The page-speed audit's score, when Lighthouse is installed (a dev dependency). */
async function auditScore(url: string): Promise<string> {
  let lighthouse: (url: string, flags: object) => Promise<{ lhr: LighthouseResult } | undefined>;
  try {
    lighthouse = ((await import('lighthouse' as string)) as { default: typeof lighthouse }).default;
  } catch {
    return 'no audit (Lighthouse is not installed)';
  }
  const port = await freePort();
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    if (!result) return 'no audit (Lighthouse gave no result)';
    const { lhr } = result;
    const ms = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      return value === undefined ? 'not found' : `${Math.round(value)} ms`;
    };
    const score = lhr.categories.performance?.score;
    const shown = score === null || score === undefined ? '-' : String(Math.round(score * 100));
    return `${shown} (largest paint ${ms('largest-contentful-paint')}, first paint ${ms(
      'first-contentful-paint',
    )}, blocking ${ms('total-blocking-time')}, speed index ${ms('speed-index')})`;
  } catch (error) {
    return `no audit (${String(error).split('\n')[0]})`;
  } finally {
    await browser.close();
  }
}

interface LighthouseResult {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

function row(name: string, app: number, bare: number, unit: 'ms' | 'KB'): string {
  const show = (v: number) => (unit === 'KB' ? (v / 1024).toFixed(1) : Math.round(v).toString());
  const ratio = bare > 0 ? (app / bare).toFixed(2) : '-';
  return `| ${name} | ${show(app)} ${unit} | ${show(bare)} ${unit} | ${ratio}x |`;
}

async function main(): Promise<void> {
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const appHost: RunningStandin = await startStandin({ port: 0, distDir: appDir });
  const bareHost: RunningStandin = await startStandin({ port: 0, distDir: bareDir });
  const executablePath = chromiumPath();
  const browser = await chromium.launch(executablePath ? { executablePath } : {});
  try {
    await buildApp(appDir, appHost.port);
    await buildBare(bareDir);
    const first: Sample[] = [];
    const again: Sample[] = [];
    const bareFirst: Sample[] = [];
    const bareAgain: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      appHost.state.reset();
      const context = await freshContext(browser);
      await context.addInitScript({ content: recorder });
      const page = await context.newPage();
      first.push(await measureApp(page, appHost.urls.app, 'choose-language-page'));
      // Choosing a language ends the first launch: a relaunch goes to the main page.
      await page.getByRole('button', { name: 'English', exact: true }).click();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
      });
      await page.close();
      again.push(await measureApp(await context.newPage(), appHost.urls.app, 'main-page'));
      await context.close();

      const bare = await freshContext(browser);
      await bare.addInitScript({ content: recorder });
      const barePage = await bare.newPage();
      bareFirst.push(await measureBare(barePage, bareHost.urls.app));
      await barePage.close();
      bareAgain.push(await measureBare(await bare.newPage(), bareHost.urls.app));
      await bare.close();
    }
    const [a, r, b, br] = [medians(first), medians(again), medians(bareFirst), medians(bareAgain)];
    const lines = [
      `Start-up, median of ${runs} runs (CPU 4x slower, ${phone.latencyMs} ms, 1.44 Mbit/s)`,
      '',
      '| figure | app | bare React page | ratio |',
      '|---|---|---|---|',
      row('first launch: splash drawn / first paint', a.splash, b.splash, 'ms'),
      row('first launch: first page drawn, interactive', a.firstPage, b.firstPage, 'ms'),
      row(
        'first launch: the same less the fixed waits',
        a.firstPage - a.fixedWaits,
        b.firstPage,
        'ms',
      ),
      row('relaunch: splash drawn / first paint', r.splash, br.splash, 'ms'),
      row('relaunch: first page drawn, interactive', r.firstPage, br.firstPage, 'ms'),
      row(
        'relaunch: the same less the fixed waits',
        r.firstPage - r.fixedWaits,
        br.firstPage,
        'ms',
      ),
      row('start-up JS sent (compressed)', a.jsBytes, b.jsBytes, 'KB'),
      '',
      `fixed waits (version check + ${splashPauseMs} ms): first launch ${Math.round(a.fixedWaits)} ms, relaunch ${Math.round(r.fixedWaits)} ms`,
    ];
    console.log(lines.join('\n'));
    // The audit loads each page anew in a browser of its own, with its own simulated phone.
    appHost.state.reset();
    console.log(`page-speed audit, app: ${await auditScore(appHost.urls.app)}`);
    console.log(`page-speed audit, bare page: ${await auditScore(bareHost.urls.app)}`);
  } finally {
    await browser.close();
    await appHost.close();
    await bareHost.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
