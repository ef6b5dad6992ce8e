// Tap latency in the real browser at CPU 4× slower: the app's main taps (the side menu, a station
// sheet, the rent page's two taps, the order history with 1,000 finished orders) against a bare
// React page's button that shows a small panel, built by the same Vite and React and measured the
// same way in the same run. For each tap: the interaction's next paint (the longest Event Timing
// entry of the tap, as INP counts it, presentation included) and the time from the touch until
// the main thread has drawn the first frame that shows what the tap opens (a sheet or a page that
// slides in counts from the first frame of its slide). One warm-up round, then medians.
// Run after both builds for the same port:
// `PORT=<port> npm run build && PORT=<port> npm run build:harness && PORT=<port> npm run bench:taps`.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { launchOptions } from '../e2e/support/browser';
import { startStandin } from '../standin/start';
import { openAsCustomer } from './customer';

const port = Number(process.env.PORT ?? 8080);
const rounds = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const historyOrders = Number(process.env.BENCH_HISTORY_ORDERS ?? 1000);
const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'zelvo-taps-'));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// Page side, as a string so that nothing of the bench's own compilation reaches the page: the
// Event Timing entries, the last touch, and a frame-by-frame watch for what a tap opens.
const probe = `
  window.__taps = { entries: [], frames: [], touch: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__taps.entries.push({
      name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0,
    });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__taps.frames.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('pointerdown', (e) => { window.__taps.touch = e.timeStamp; }, true);
  window.__tapWatch = (selector) => {
    window.__taps.entries = [];
    window.__taps.seen = 0;
    window.__taps.laidOut = 0;
    const frame = () => {
      const el = document.querySelector(selector);
      if (el && el.checkVisibility({ visibilityProperty: true })) {
        // This frame shows it: a resize observer reports in the same frame, after its layout.
        // (A timer from here would also count whatever tasks were queued before it, after the
        // frame was already on the screen.)
        window.__taps.seen = performance.now();
        const watch = new ResizeObserver(() => {
          watch.disconnect();
          window.__taps.laidOut = performance.now();
        });
        watch.observe(el);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
`;

interface TapSample {
  /** The longest Event Timing entry of the tap: from the touch to the next paint. */
  nextPaint: number;
  /** From the touch until what the tap opens is on the screen. */
  drawn: number;
  /** What the page fetched meanwhile, with its start and end after the touch. */
  fetched?: string[];
}

// One session per page: an emulation override ends with the session that set it.
const sessions = new WeakMap<Page, CDPSession>();
async function cpu(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
const maps = new Map<string, TraceMap | null>();
function where(frame: ProfileNode['callFrame']): string {
  const file = frame.url.replace(/^https?:\/\/[^/]+\//, '');
  if (!file.startsWith('assets/')) return frame.functionName || frame.url || '(native)';
  let map = maps.get(file);
  if (map === undefined) {
    const mapFile = path.join(root, 'dist', `${file}.map`);
    map = existsSync(mapFile) ? new TraceMap(readFileSync(mapFile, 'utf8')) : null;
    maps.set(file, map);
  }
  if (!map) return `${frame.functionName} ${file}`;
  const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (at.source ?? file).replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${at.name ?? frame.functionName ?? '?'} ${source}:${at.line ?? 0}`;
}

/** Self time by function, the largest first (BENCH_PROFILE=1). */
function printProfile(name: string, profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const key = where(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`profile of ${name}:`);
  for (const [key, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Main-thread time by kind of work, and the longest tasks (BENCH_TIMELINE=1). */
function printTimeline(name: string, trace: Buffer): void {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const on = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = on.filter((e) => e.name === 'RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  for (const e of on) {
    if (e.name === 'RunTask') continue;
    const key = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name;
    kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log(
    `timeline of ${name}: longest tasks ${tasks
      .slice(0, 5)
      .map((t) => ((t.dur ?? 0) / 1000).toFixed(0))
      .join(', ')} ms`,
  );
  for (const [key, ms] of [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  const longest = tasks[0];
  if (longest && process.env.BENCH_TIMELINE === 'tasks')
    for (const e of on)
      if (
        e !== longest &&
        e.ts >= longest.ts &&
        e.ts < longest.ts + (longest.dur ?? 0) &&
        (e.dur ?? 0) > 2000
      )
        console.log(
          `    +${((e.ts - longest.ts) / 1000).toFixed(0)} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 160)}`,
        );
}

/** Taps `target` with a finger at CPU 4× and waits for `shows` to be drawn. */
async function tap(page: Page, target: string, shows: string): Promise<TapSample> {
  const element = page.locator(target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${target} is not on the screen`);
  await page.waitForTimeout(300);
  await cpu(page, cpuSlowdown);
  const cdp = sessions.get(page)!;
  const profiling = Boolean(process.env.BENCH_PROFILE);
  const tracing = Boolean(process.env.BENCH_TIMELINE);
  if (tracing)
    await page
      .context()
      .browser()!
      .startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
        ],
      });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    await page.evaluate(
      (s) => (window as unknown as { __tapWatch(s: string): void }).__tapWatch(s),
      shows,
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // BENCH_PROFILE_MS: profile only the tap's first moments (its own handlers and first frame).
    const window = Number(process.env.BENCH_PROFILE_MS ?? 0);
    let early: Profile | undefined;
    if (profiling && window > 0) {
      await page.waitForTimeout(window);
      early = ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
    }
    await page.waitForFunction(
      () => (window as unknown as { __taps: { laidOut: number } }).__taps.laidOut > 0,
      null,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
    if (tracing) printTimeline(target, await page.context().browser()!.stopTracing());
    if (profiling) {
      const profile =
        early ?? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
      printProfile(target, profile);
    }
    // Event Timing entries are reported after their paint.
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const t = (
        window as unknown as {
          __taps: {
            entries: { duration: number; id: number }[];
            frames: { start: number; end: number }[];
            touch: number;
            seen: number;
            laidOut: number;
          };
        }
      ).__taps;
      const durations = t.entries.filter((e) => e.id > 0).map((e) => e.duration);
      // A long frame (over 50 ms) is reported with its end, its paint included; a shorter one
      // ends soon after its layout.
      const long = t.frames.find((f) => f.start <= t.seen && t.seen <= f.end);
      const drawn = Math.max(t.laidOut, long?.end ?? 0);
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime >= t.touch && r.startTime <= drawn)
        .map(
          (r) =>
            `${Math.round(r.startTime - t.touch)}-${Math.round(r.responseEnd - t.touch)} ${r.name.replace(/^https?:\/\/[^/]+/, '')}`,
        );
      return { nextPaint: Math.max(0, ...durations), drawn: drawn - t.touch, fetched };
    });
  } finally {
    await cpu(page, 1);
  }
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: { latitude: 41.311081, longitude: 69.240562 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(probe);
  return context;
}

function finishedOrders(count: number) {
  const start = Date.parse('2026-11-30T12:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(start - i * 3_600_000);
    const ended = new Date(created.getTime() + 45 * 60_000);
    return {
      order_guid: crypto.randomUUID(),
      in_lease: false,
      created_time: created.toISOString().replace(/\.\d+Z$/, 'Z'),
      end_time: ended.toISOString().replace(/\.\d+Z$/, 'Z'),
      started_merchant: 'Tashkent City Mall',
      end_merchant: 'Chorsu metro',
      status_name: 'Order finished',
      total: 5000 + (i % 7) * 1000,
      card: '860049******3012',
      power_bank_id: `PB${String(100000 + i)}`,
      by_subscription: false,
      ball: 0,
      card_guid: '',
      debt: 0,
      profit: 0,
      rental_name: '',
      subscription_sum: 0,
    };
  });
}

async function toRentPage(page: Page): Promise<void> {
  const second = await page.context().newPage();
  await second.goto(`http://localhost:${port}/scan/ZLVTAS0001100001`);
  await second.getByTestId('startup-failure').waitFor({ timeout: 10_000 });
  await second.close();
  await page.getByTestId('station-number-send').click();
  await page.getByTestId('rent-venue').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

/** Scrolls the history to its end until `rows` orders are loaded (or no more come). */
async function scrollHistoryTo(page: Page, rows: number): Promise<number> {
  const scroller = page.getByTestId('history-scroll');
  // A windowed list draws only some rows: the last row's position tells how many are loaded.
  const loadedRows = () =>
    page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid="order-finished"]')];
      const positions = cards.map((c) =>
        Number(c.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0),
      );
      return Math.max(cards.length, ...positions);
    });
  let loaded = 0;
  let still = 0;
  while (loaded < rows && still < 30) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
    const now = await loadedRows();
    still = now === loaded ? still + 1 : 0;
    loaded = now;
  }
  return loaded;
}

async function buildBare(outDir: string): Promise<void> {
  const source = path.join(root, 'node_modules', '.cache', 'bench-bare-tap');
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
      'const rows = Array.from({ length: 12 }, (_, i) => `Row ${i + 1}`);',
      'function Page() {',
      '  const [open, setOpen] = useState(false);',
      '  return (<main data-testid="bare-page"><h1>Hello</h1>',
      '    <button type="button" data-testid="bare-open" onClick={() => setOpen(!open)}>Menu</button>',
      '    {open && <nav data-testid="bare-panel">{rows.map((r) => <button type="button" key={r} style={{ display: "block" }}>{r}</button>)}</nav>}',
      '  </main>);',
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

type Figures = Record<string, TapSample[]>;

function record(into: Figures, name: string, sample: TapSample, round: number): void {
  if (process.env.BENCH_TRACE)
    console.log(
      `${name} round ${round}: ${Math.round(sample.nextPaint)} / ${Math.round(sample.drawn)} ms` +
        (sample.fetched?.length ? `\n  fetched ${sample.fetched.join('\n  fetched ')}` : ''),
    );
  // Round 0 warms the browser and the app up and is not counted.
  if (round === 0) return;
  (into[name] ??= []).push(sample);
}

async function main(): Promise<void> {
  for (const dir of ['dist', 'dist-harness'])
    if (!existsSync(path.join(root, dir, 'index.html')) && !existsSync(path.join(root, dir)))
      throw new Error(`build ${dir} first`);
  const standin = await startStandin({
    port,
    distDir: path.join(root, 'dist'),
    harnessDir: path.join(root, 'dist-harness'),
  });
  const bareDir = path.join(work, 'bare');
  await buildBare(bareDir);
  const bareHost = await startStandin({ port: 0, distDir: bareDir });
  const browser = await chromium.launch(launchOptions());
  const figures: Figures = {};
  try {
    for (let round = 0; round <= rounds; round++) {
      // The bare page.
      {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.goto(`${bareHost.urls.app}/`);
        await page.getByTestId('bare-page').waitFor();
        record(
          figures,
          'bare',
          await tap(page, '[data-testid="bare-open"]', '[data-testid="bare-panel"]'),
          round,
        );
        await context.close();
      }
      // The map screen: the side menu, a station sheet from the strip.
      {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await openAsCustomer(page, port);
        record(
          figures,
          'side menu',
          await tap(page, '[data-testid="open-menu"]', '[data-testid="drawer"]'),
          round,
        );
        await page.goBack();
        await page.waitForTimeout(800);
        record(
          figures,
          'station sheet',
          await tap(page, '[data-testid="near-station"]', '[data-testid="station-sheet"]'),
          round,
        );
        await page.goBack();
        await page.waitForTimeout(800);
        // The rent page: choosing the payment, and renting.
        await toRentPage(page);
        record(
          figures,
          'rent: change payment',
          await tap(page, '[data-testid="rent-change-payment"]', '[data-testid="payment-sheet"]'),
          round,
        );
        await page.goBack();
        await page.waitForTimeout(800);
        record(
          figures,
          'rent: rent now',
          await tap(page, '[data-testid="rent-now"]', '[data-testid="rent-progress-page"]'),
          round,
        );
        await context.close();
      }
      // The order history of a customer with 1,000 finished orders.
      {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await openAsCustomer(page, port, finishedOrders(historyOrders));
        await page.getByTestId('open-menu').click();
        await page.getByTestId('drawer-history').waitFor();
        await page.waitForTimeout(800);
        record(
          figures,
          'history: open',
          // The page itself: its orders then come from the server, the network's time.
          await tap(page, '[data-testid="drawer-history"]', '[data-testid="history-page"]'),
          round,
        );
        const loaded = await scrollHistoryTo(page, historyOrders);
        const nodes = await page.evaluate(
          () => document.querySelectorAll('[data-testid="history-page"] *').length,
        );
        if (round === 0) console.log(`history: ${loaded} orders loaded, ${nodes} DOM nodes`);
        // A card in view: the last one drawn.
        await page.waitForTimeout(500);
        const toggle = '[data-testid="order-finished"] .app-toggle[aria-expanded="false"]';
        const last = page.locator(toggle).last();
        await last.evaluate((el) => el.setAttribute('data-bench-target', ''));
        record(
          figures,
          `history: unfold (${historyOrders} loaded)`,
          await tap(
            page,
            '[data-bench-target]',
            '[data-testid="order-finished"] .app-toggle[aria-expanded="true"]',
          ),
          round,
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await bareHost.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
  const bare = figures['bare'] ?? [];
  const bareNext = median(bare.map((s) => s.nextPaint));
  const bareDrawn = median(bare.map((s) => s.drawn));
  console.log(`tap latency at CPU ${cpuSlowdown}× slower, median of ${rounds} after a warm-up`);
  console.log('| tap | next paint | drawn | bare next paint | bare drawn | ratio (drawn) |');
  console.log('|---|---|---|---|---|---|');
  for (const [name, samples] of Object.entries(figures)) {
    if (name === 'bare') continue;
    const next = median(samples.map((s) => s.nextPaint));
    const drawn = median(samples.map((s) => s.drawn));
    console.log(
      `| ${name} | ${Math.round(next)} ms | ${Math.round(drawn)} ms | ${Math.round(bareNext)} ms | ` +
        `${Math.round(bareDrawn)} ms | ${(drawn / bareDrawn).toFixed(1)}× |`,
    );
  }
  const worst = Math.max(
    ...Object.entries(figures)
      .filter(([name]) => name !== 'bare')
      .map(([, s]) => Math.max(median(s.map((x) => x.nextPaint)), median(s.map((x) => x.drawn)))),
  );
  console.log(
    `aim: every tap within 200 ms: ${worst <= 200 ? 'met' : 'missed'} (worst ${Math.round(worst)} ms)`,
  );
}

await main();
