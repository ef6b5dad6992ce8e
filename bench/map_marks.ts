// Map benchmark in Chromium on a phone viewport: the app's whole station path (reply → decode →
// cache write → marks → idle map), on first launch and on relaunch, beside a bare Leaflet page
// that does the same work in the same run: it fetches the same reply from the stand-in, parses
// it, keeps it in the origin-private file system, draws the same mark icon for the stations in
// and around the view (as the app does) over the same tiles, and on relaunch draws the kept copy
// first. 500, 5,000 and 20,000 stations, CPU 1× and 4× slower, medians after a warm-up.
//
// Figures, each as app, bare and ratio:
//   drawn    reply received → the frame after the first marks (first launch: nothing is kept yet)
//   idle     reply received → the last long task over (or drawn, if later); on relaunch from the
//            first of the reply and the first marks (drawn from the kept copy)
//   longest  the longest main-thread task from the station data (kept copy or reply) to idle
//   heap     JS heap after idle and a garbage collection
// Run with `npm run bench:map` (it builds the app and the bare page into a temporary folder).
// BENCH_ROUNDS (default 3) sets the rounds per size, BENCH_SIZES (e.g. "500,5000") the sizes,
// BENCH_CPU (e.g. "4") the slowdowns.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { launchOptions } from '../e2e/support/browser';
import { startStandin, type RunningStandin } from '../standin/start';
import { generateStations, tariffsOf } from '../standin/generated_stations';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'zelvo-map-bench-'));
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const sizes = (process.env.BENCH_SIZES ?? '500,5000,20000').split(',').map(Number);
const slowdowns = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
/** Where the app's map starts (the default point at zoom 12). */
const camera = { lat: 41.2995, lng: 69.2401, zoom: 12 };
const waitMs = Number(process.env.BENCH_WAIT_MS ?? 240_000);

async function buildApp(outDir: string, port: number): Promise<void> {
  process.env.PORT = String(port);
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function buildBare(outDir: string): Promise<void> {
  // Inside node_modules so that the bare page resolves Leaflet from the project's own copy.
  const source = path.join(root, 'node_modules', '.cache', 'bench-bare-map');
  mkdirSync(source, { recursive: true });
  writeFileSync(
    path.join(source, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare map</title>' +
      '<style>html,body{margin:0;height:100%}#map{position:absolute;inset:0}</style></head>' +
      '<body><div id="map"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(
    path.join(source, 'main.ts'),
    `
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markUrl from ${JSON.stringify(path.join(root, 'src/features/main/presentation/assets/images/mark_unselected.svg'))};

const q = new URLSearchParams(location.search);
const map = L.map('map', { zoomControl: false, attributionControl: false, maxZoom: 20 })
  .setView([${camera.lat}, ${camera.lng}], ${camera.zoom}, { animate: false });
L.tileLayer(q.get('tiles')!, { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
const icon = L.icon({ iconUrl: markUrl, iconSize: [40, 40], iconAnchor: [20, 20] });
const layer = L.layerGroup().addTo(map);
let records: { latitude: string; longitude: string }[] = [];
const placed = new Map<number, L.Marker>();
function sync() {
  const view = map.getBounds().pad(0.2);
  for (const [i, m] of placed) if (!view.contains(m.getLatLng())) { layer.removeLayer(m); placed.delete(i); }
  records.forEach((r, i) => {
    if (placed.has(i)) return;
    const at = L.latLng(Number(r.latitude), Number(r.longitude));
    if (!view.contains(at)) return;
    const m = L.marker(at, { icon, bubblingMouseEvents: false }).on('click', () => undefined);
    placed.set(i, m);
    layer.addLayer(m);
  });
}
map.on('moveend', sync);
let shown = '';
function show(text: string) {
  // A reply like the kept copy changes nothing on the map.
  if (text === shown) return;
  shown = text;
  records = JSON.parse(text).data.data.response;
  layer.clearLayers();
  placed.clear();
  sync();
}
(async () => {
  const dir = await navigator.storage.getDirectory();
  try {
    show(await (await (await dir.getFileHandle('stations.json')).getFile()).text());
  } catch {}
  const text = await (await fetch(q.get('reply')!, { headers: JSON.parse(q.get('headers')!) })).text();
  show(text);
  const w = await (await dir.getFileHandle('stations.json', { create: true })).createWritable();
  await w.write(text);
  await w.close();
})();
`,
  );
  await build({
    root: source,
    base: '/__harness/',
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

// Records in the page's own clock: long tasks, the station reply's arrival and the first frame
// with marks. A string, so that nothing of the bench's own compilation reaches the page.
const recorder = `
  const b = (window.__bench = { tasks: [], marksAt: 0, drawnAt: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (b.marksAt || !document.querySelector('.leaflet-marker-icon, canvas.map-marks[data-drawn]')) return;
    b.marksAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (b.drawnAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-drawn'],
  });
`;

interface Sample {
  drawn: number;
  idle: number;
  longest: number;
  heap: number;
}

async function settle(page: Page, stations: number): Promise<Sample> {
  const replyEnd = async () =>
    page.evaluate(() => {
      const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => r.name.includes('/get-list/merchant_list'),
      );
      return e.at(-1)?.responseEnd ?? 0;
    });
  await page.waitForFunction(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
        (r) => r.name.includes('/get-list/merchant_list') && r.responseEnd > 0,
      ),
    undefined,
    { timeout: waitMs, polling: 100 },
  );
  if (stations > 0)
    await page.waitForFunction(
      () => (window as unknown as { __bench: { drawnAt: number } }).__bench.drawnAt > 0,
      undefined,
      { timeout: waitMs, polling: 100 },
    );
  // Idle: a second and a half without a long task.
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { tasks: [number, number][] } }).__bench;
      const last = b.tasks.reduce((t, [s, d]) => Math.max(t, s + d), 0);
      return performance.now() - last > 1500;
    },
    undefined,
    { timeout: waitMs, polling: 250 },
  );
  const reply = await replyEnd();
  const b = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: { tasks: [number, number][]; marksAt: number; drawnAt: number };
        }
      ).__bench,
  );
  const from = Math.min(reply, b.marksAt || reply);
  const after = b.tasks.filter(([s, d]) => s + d >= from);
  const lastEnd = after.reduce((t, [s, d]) => Math.max(t, s + d), 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return {
    drawn: b.drawnAt - reply,
    idle: Math.max(lastEnd, b.drawnAt) - from,
    longest: after.reduce((m, [, d]) => Math.max(m, d), 0),
    heap: usedSize,
  };
}

async function context(browser: Browser): Promise<BrowserContext> {
  const c = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Asia/Tashkent',
    // No position: the app's map stays on the whole city, as the bare page's does.
    permissions: [],
  });
  await c.addInitScript(recorder);
  c.on('weberror', (e) => console.error('page error:', e.error().message));
  if (process.env.BENCH_TRACE) c.on('console', (m) => console.log('page:', m.text()));
  return c;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One launch and one relaunch of the app with nothing kept before. */
async function runApp(browser: Browser, url: string, rate: number, n: number) {
  const c = await context(browser);
  try {
    const page = await c.newPage();
    await throttle(page, rate);
    await page.goto(url, { timeout: waitMs, waitUntil: 'commit' });
    await page
      .getByTestId('choose-language-page')
      .waitFor({ timeout: waitMs })
      .catch(() => undefined);
    const choose = page.getByRole('button', { name: 'Pусский', exact: true });
    if (await choose.isVisible()) await choose.click();
    await page.getByTestId('main-page').waitFor({ timeout: waitMs });
    const first = await settle(page, n);
    await page.reload({ timeout: waitMs, waitUntil: 'commit' });
    const again = await settle(page, n);
    return { first, again };
  } finally {
    await c.close();
  }
}

async function runBare(browser: Browser, url: string, rate: number, n: number) {
  const c = await context(browser);
  try {
    const page = await c.newPage();
    await throttle(page, rate);
    await page.goto(url, { timeout: waitMs, waitUntil: 'commit' });
    const first = await settle(page, n);
    await page.reload({ timeout: waitMs, waitUntil: 'commit' });
    const again = await settle(page, n);
    return { first, again };
  } finally {
    await c.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function medians(samples: Sample[]): Sample {
  return {
    drawn: median(samples.map((s) => s.drawn)),
    idle: median(samples.map((s) => s.idle)),
    longest: median(samples.map((s) => s.longest)),
    heap: median(samples.map((s) => s.heap)),
  };
}

function rows(label: string, app: Sample, bare: Sample): string[] {
  const ms = (v: number) => `${Math.round(v).toLocaleString('en')} ms`;
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
  const line = (name: string, a: number, b: number, show: (v: number) => string) =>
    `| ${label} | ${name} | ${show(a)} | ${show(b)} | ${b > 0 ? (a / b).toFixed(2) : '-'}× |`;
  return [
    ...(label.includes('relaunch') ? [] : [line('reply → drawn', app.drawn, bare.drawn, ms)]),
    line(label.includes('relaunch') ? 'data → idle' : 'reply → idle', app.idle, bare.idle, ms),
    line('longest task', app.longest, bare.longest, ms),
    line('heap', app.heap, bare.heap, mb),
  ];
}

async function main(): Promise<void> {
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  mkdirSync(bareDir, { recursive: true });
  const standin: RunningStandin = await startStandin({
    port: 0,
    distDir: appDir,
    harnessDir: bareDir,
  });
  const browser = await chromium.launch(launchOptions());
  const out: string[] = [];
  try {
    await buildApp(appDir, standin.port);
    await buildBare(bareDir);
    const fixtures = standin.state.fixtureStations;
    const reply = `${standin.urls.admin}/v1/object-slim/get-list/merchant_list?project-id=${encodeURIComponent(
      standin.state.config.projectId,
    )}&data=%7B%7D`;
    const tiles = `${standin.urls.misc}/tiles/{z}/{x}/{y}.png`;
    const bareUrl = `${standin.urls.app}/__harness/index.html?reply=${encodeURIComponent(reply)}&tiles=${encodeURIComponent(tiles)}&headers=${encodeURIComponent(
      JSON.stringify({
        'x-api-key': standin.state.config.apiKey,
        'resource-id': standin.state.config.resourceId,
        'environment-id': standin.state.config.environmentId,
        authorization: 'API-KEY',
      }),
    )}`;
    out.push(
      `map: station reply to idle map, medians of ${rounds} rounds after a warm-up`,
      '| stations, CPU, launch | figure | app | bare Leaflet | ratio |',
      '|---|---|---|---|---|',
    );
    for (const n of sizes) {
      standin.state.stations = generateStations(n, tariffsOf(fixtures));
      // Warm-up: the browser's caches, the stand-in's JIT and the tiles.
      await runApp(browser, standin.urls.app, 1, n);
      await runBare(browser, bareUrl, 1, n);
      for (const rate of slowdowns) {
        const app = { first: [] as Sample[], again: [] as Sample[] };
        const bare = { first: [] as Sample[], again: [] as Sample[] };
        // The two alternate so that neither gets a cooler machine.
        for (let r = 0; r < (n >= 20_000 ? Math.min(rounds, 2) : rounds); r++) {
          const a = await runApp(browser, standin.urls.app, rate, n);
          app.first.push(a.first);
          app.again.push(a.again);
          const b = await runBare(browser, bareUrl, rate, n);
          bare.first.push(b.first);
          bare.again.push(b.again);
        }
        const label = `${n.toLocaleString('en')}, ${rate}×`;
        const lines = [
          ...rows(`${label}, first launch`, medians(app.first), medians(bare.first)),
          ...rows(`${label}, relaunch`, medians(app.again), medians(bare.again)),
        ];
        for (const l of lines) console.log(l);
        out.push(...lines);
      }
    }
    console.log(`\n${out.join('\n')}`);
  } finally {
    await browser.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
