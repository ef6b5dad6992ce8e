// Start-up benchmark: the app against a bare React page (a heading and a button, built by the same
// Vite and React), both served by the stand-in's static host, measured in Chromium on a phone-like
// profile (CPU 4x slower, 562 ms latency, 1.44 Mbit/s). After a warm-up round, five runs each,
// medians, on first launch (to the language page) and on relaunch (the browser closed and started
// again on the same profile, to the first station mark on the map). Run with `npm run bench:startup`
// (it builds both into temporary folders).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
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
  /**
   * First launch: the language page drawn and taking taps. Relaunch: the first station mark drawn
   * on the map. The bare page: drawn and hydrated.
   */
  firstPage: number;
  /** The part of `firstPage` that the version check and the splash's pause took. */
  fixedWaits: number;
  /** JavaScript bytes on the wire before the first page (compressed as sent). */
  jsBytes: number;
  /** The same files' size gzipped (level 9), the usual measure of a page's weight. */
  jsGzBytes: number;
}

/** The gzipped size of the JS files among `loaded` that came over the network. */
function gzBytes(dir: string, loaded: readonly { name: string; bytes: number }[]): number {
  let sum = 0;
  for (const r of loaded) {
    const { pathname } = new URL(r.name);
    if (r.bytes === 0 || !pathname.endsWith('.js')) continue;
    const file = path.join(dir, pathname);
    if (existsSync(file)) sum += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sum;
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

// Records, in the page's own clock, when a test id first shows and a frame has been drawn; for
// the map, when the first station mark's image has loaded and been drawn. A string, so that
// nothing of the bench's own compilation reaches the page. Each mark is reported as a console
// message: waiting for it from here by polling the page would install the test driver's own
// scripts in the page while it starts, and at CPU 4x that costs the page about 100 ms.
const recorder = `
  const marks = {};
  window.marks = marks;
  const watched = {
    'splash-page': '[data-testid="splash-page"]',
    'choose-language-page': '[data-testid="choose-language-page"]',
    'bare-page': '[data-testid="bare-page"]',
    'station-mark': 'img.leaflet-marker-icon[data-id]',
  };
  const drawn = (id) => requestAnimationFrame(() => setTimeout(() => {
    marks[id] = performance.now();
    console.debug('bench-mark ' + id + ' ' + marks[id]);
  }, 0));
  for (const [id, selector] of Object.entries(watched)) {
    const check = () => {
      if (marks[id] !== undefined) return;
      const el = document.querySelector(selector);
      if (!el) return;
      marks[id] = -1;
      if (el instanceof HTMLImageElement && !el.complete) {
        el.addEventListener('load', () => drawn(id), { once: true });
        el.addEventListener('error', () => drawn(id), { once: true });
      } else drawn(id);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-id'] });
  }
`;

/** Each page's marks as its recorder reports them, and who waits for which. */
const reported = new WeakMap<Page, Map<string, number>>();
const waiting = new WeakMap<Page, Map<string, (at: number) => void>>();

/** Starts taking a page's marks; before its first navigation, so that no mark is missed. */
function listenForMarks(page: Page): void {
  if (reported.has(page)) return;
  const marks = new Map<string, number>();
  const waiters = new Map<string, (at: number) => void>();
  reported.set(page, marks);
  waiting.set(page, waiters);
  page.on('console', (message) => {
    const [word, id, at] = message.text().split(' ');
    if (word !== 'bench-mark' || id === undefined || at === undefined) return;
    marks.set(id, Number(at));
    waiters.get(id)?.(Number(at));
  });
}

async function markOf(page: Page, id: string): Promise<number> {
  listenForMarks(page);
  const known = reported.get(page)?.get(id);
  if (known !== undefined) return known;
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${id} within 60 s`)), 60_000);
    waiting.get(page)?.set(id, (at) => {
      clearTimeout(timer);
      resolve(at);
    });
  });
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

async function measureApp(
  page: Page,
  url: string,
  firstPageId: string,
  dir: string,
): Promise<Sample> {
  await throttle(page);
  listenForMarks(page);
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
  const probes = loaded.filter((r) => r.name.includes('/generate_204')).length;
  if (process.env.BENCH_TRACE) console.log('probes', probes);
  const config = loaded.filter((r) => r.name.includes('/remote-config.json')).at(-1);
  const checkMs = probe && config ? config.end - probe.start : 0;
  const jsBytes = loaded
    .filter((r) => /\.js(\?|$)/.test(r.name))
    .reduce((sum, r) => sum + r.bytes, 0);
  return {
    splash,
    firstPage,
    fixedWaits: checkMs + splashPauseMs,
    jsBytes,
    jsGzBytes: gzBytes(dir, loaded),
  };
}

async function measureBare(page: Page, url: string, dir: string): Promise<Sample> {
  await throttle(page);
  listenForMarks(page);
  await page.goto(url);
  const firstPage = await markOf(page, 'bare-page');
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  const loaded = await resources(page, firstPage);
  const jsBytes = loaded.filter((r) => r.name.endsWith('.js')).reduce((s, r) => s + r.bytes, 0);
  return {
    splash: paint || firstPage,
    firstPage,
    fixedWaits: 0,
    jsBytes,
    jsGzBytes: gzBytes(dir, loaded),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function medians(samples: Sample[]): Sample {
  return {
    splash: median(samples.map((s) => s.splash)),
    firstPage: median(samples.map((s) => s.firstPage)),
    fixedWaits: median(samples.map((s) => s.fixedWaits)),
    jsBytes: median(samples.map((s) => s.jsBytes)),
    jsGzBytes: median(samples.map((s) => s.jsGzBytes)),
  };
}

/**
 * A browser with its own profile folder: closing it and launching it again on the same folder is
 * a relaunch, with the service worker, its caches, the HTTP cache and the stored data kept.
 */
async function openProfile(dir: string): Promise<BrowserContext> {
  const executablePath = chromiumPath();
  const context = await chromium.launchPersistentContext(dir, {
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  await context.addInitScript({ content: recorder });
  return context;
}

async function firstTab(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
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

const show = (v: number, unit: 'ms' | 'KB') =>
  unit === 'KB' ? `${(v / 1024).toFixed(1)} KB` : `${Math.round(v)} ms`;
const ratio = (app: number, bare: number) => (bare > 0 ? `${(app / bare).toFixed(2)}x` : '-');

/** One figure: the app's, the app's less the fixed waits, the bare page's, and both ratios. */
function row(name: string, app: number, waits: number, bare: number, unit: 'ms' | 'KB'): string {
  const less = waits > 0 ? show(app - waits, unit) : '-';
  const lessRatio = waits > 0 ? ratio(app - waits, bare) : ratio(app, bare);
  return `| ${name} | ${show(app, unit)} | ${less} | ${show(bare, unit)} | ${ratio(app, bare)} | ${lessRatio} |`;
}

interface Round {
  first: Sample;
  again: Sample;
  bareFirst: Sample;
  bareAgain: Sample;
}

/** One first launch and one relaunch of the app, then the same for the bare page. */
const appDir = path.join(work, 'app');
const bareDir = path.join(work, 'bare');

async function round(appHost: RunningStandin, bareHost: RunningStandin): Promise<Round> {
  appHost.state.reset();
  const appProfile = mkdtempSync(path.join(work, 'profile-'));
  let context = await openProfile(appProfile);
  let page = await firstTab(context);
  const first = await measureApp(page, appHost.urls.app, 'choose-language-page', appDir);
  // Choosing a language ends the first launch: a relaunch goes to the map.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  await markOf(page, 'station-mark');
  await context.close();
  context = await openProfile(appProfile);
  page = await firstTab(context);
  const again = await measureApp(page, appHost.urls.app, 'station-mark', appDir);
  await context.close();

  const bareProfile = mkdtempSync(path.join(work, 'profile-'));
  context = await openProfile(bareProfile);
  const bareFirst = await measureBare(await firstTab(context), bareHost.urls.app, bareDir);
  await context.close();
  context = await openProfile(bareProfile);
  const bareAgain = await measureBare(await firstTab(context), bareHost.urls.app, bareDir);
  await context.close();
  return { first, again, bareFirst, bareAgain };
}

async function main(): Promise<void> {
  const appHost: RunningStandin = await startStandin({ port: 0, distDir: appDir });
  const bareHost: RunningStandin = await startStandin({ port: 0, distDir: bareDir });
  try {
    await buildApp(appDir, appHost.port);
    await buildBare(bareDir);
    // The warm-up round fills the machine's own caches (disk, the browser's code); not counted.
    await round(appHost, bareHost);
    const rounds: Round[] = [];
    for (let i = 0; i < runs; i++) rounds.push(await round(appHost, bareHost));
    const a = medians(rounds.map((x) => x.first));
    const r = medians(rounds.map((x) => x.again));
    const b = medians(rounds.map((x) => x.bareFirst));
    const br = medians(rounds.map((x) => x.bareAgain));
    const lines = [
      `Start-up, median of ${runs} runs after a warm-up (CPU 4x slower, ${phone.latencyMs} ms, 1.44 Mbit/s)`,
      '',
      '| figure | app | app less fixed waits | bare React page | ratio | ratio less waits |',
      '|---|---|---|---|---|---|',
      row('first launch: splash drawn / first paint', a.splash, 0, b.splash, 'ms'),
      row('first launch: language page drawn', a.firstPage, a.fixedWaits, b.firstPage, 'ms'),
      row('relaunch: splash drawn / first paint', r.splash, 0, br.splash, 'ms'),
      row('relaunch: first station mark drawn', r.firstPage, r.fixedWaits, br.firstPage, 'ms'),
      row('first launch: JS before the first page, as sent', a.jsBytes, 0, b.jsBytes, 'KB'),
      row('first launch: the same files gzipped', a.jsGzBytes, 0, b.jsGzBytes, 'KB'),
      '',
      `fixed waits (version check + ${splashPauseMs} ms): first launch ${Math.round(a.fixedWaits)} ms, relaunch ${Math.round(r.fixedWaits)} ms`,
    ];
    console.log(lines.join('\n'));
    if (process.env.BENCH_AUDIT) {
      // The audit loads each page anew in a browser of its own, with its own simulated phone.
      appHost.state.reset();
      console.log(`page-speed audit, app: ${await auditScore(appHost.urls.app)}`);
      console.log(`page-speed audit, bare page: ${await auditScore(bareHost.urls.app)}`);
    }
  } finally {
    await appHost.close();
    await bareHost.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
