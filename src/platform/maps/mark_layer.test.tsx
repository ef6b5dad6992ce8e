// The mark layer in jsdom over a real Leaflet map, with a canvas that records what is drawn and a
// clock that moves one millisecond per mark drawn.
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sortBelow, type Entry, type IconPixels } from './mark_canvas';
import { MarkLayer } from './mark_layer';
import type { MarkIcon, PlacemarkSpec } from './map_controller';

const width = 360;
const height = 640;

let clock = 0;
/** Every drawImage, by the canvas it drew on: the icon's width and the top left corner. */
let draws: { canvas: HTMLCanvasElement; w: number; x: number; y: number }[] = [];

function fakeContext(canvas: HTMLCanvasElement) {
  const noop = () => undefined;
  return {
    drawImage: (pixels: IconPixels, x: number, y: number) => {
      clock += 1;
      draws.push({ canvas, w: pixels.width, x, y });
    },
    save: noop,
    restore: noop,
    beginPath: noop,
    rect: noop,
    clip: noop,
    clearRect: noop,
  };
}

const loadIcon = (_url: string, w: number, h: number) =>
  Promise.resolve({ width: w, height: h } as unknown as IconPixels);

const icon = (): MarkIcon => ({ url: '/mark.svg', width: 40, height: 40 });

let el: HTMLDivElement;
let map: L.Map;
let layer: MarkLayer;

beforeEach(() => {
  clock = 0;
  draws = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return fakeContext(this) as unknown as CanvasRenderingContext2D;
  } as never);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.append(el);
  map = L.map(el, { zoomAnimation: false, fadeAnimation: false }).setView([41.3, 69.24], 14);
});

afterEach(() => {
  layer.dispose();
  map.remove();
  el.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A mark whose centre is at this point of the map's box. */
function at(id: string, x: number, y: number, extra: Partial<PlacemarkSpec> = {}): PlacemarkSpec {
  const { lat, lng } = map.containerPointToLatLng([x, y]);
  return { id, point: { lat, lng }, icon: icon(), scale: 1, zIndex: 0, look: 'open', ...extra };
}

/** A mark every 10 px across the view: n of them. */
function grid(n: number, extra: Partial<PlacemarkSpec> = {}): PlacemarkSpec[] {
  const perRow = width / 10;
  return Array.from({ length: n }, (_, i) =>
    at(`m${i}`, 5 + (i % perRow) * 10, 5 + Math.floor(i / perRow) * 10, extra),
  );
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const canvases = () => [...el.querySelectorAll('canvas.map-marks')];

async function drainTasks(): Promise<number[]> {
  const perTask: number[] = [];
  await flush();
  for (let guard = 0; guard < 1000; guard++) {
    const before = draws.length;
    if (vi.getTimerCount() === 0) break;
    await vi.runOnlyPendingTimersAsync();
    perTask.push(draws.length - before);
  }
  return perTask;
}

describe('many marks on the canvas', () => {
  it('draws each mark once, a slice per task, and leaves value-equal marks alone', async () => {
    layer = new MarkLayer(map, { imagesUpTo: 50, sliceMs: 8, loadIcon });
    layer.set(grid(1000));
    const perTask = await drainTasks();
    // Each task stops soon after its time is up (the clock moves a millisecond per mark).
    expect(perTask.length).toBeGreaterThan(10);
    expect(Math.max(...perTask)).toBeLessThanOrEqual(32);
    expect(draws).toHaveLength(1000);
    expect(new Set(draws.map((d) => `${d.x},${d.y}`)).size).toBe(1000);
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0]).toHaveAttribute('data-drawn', '1000');
    expect(el.querySelectorAll('img.map-mark')).toHaveLength(0);

    // A fresh reply: new objects, equal looks, new tap handlers.
    draws = [];
    layer.set(grid(1000, { onTap: () => undefined }));
    await drainTasks();
    expect(draws).toHaveLength(0);

    // One station closed since: its box alone is drawn again.
    const next = grid(1000);
    next[300] = {
      ...next[300]!,
      icon: { url: '/closed.svg', width: 40, height: 40 },
      look: 'closed',
    };
    layer.set(next);
    await drainTasks();
    expect(draws.length).toBeGreaterThan(0);
    expect(draws.length).toBeLessThan(80);
  });

  it('after a pan draws anew off the page and swaps the drawing in when complete', async () => {
    layer = new MarkLayer(map, { imagesUpTo: 50, sliceMs: 8, loadIcon });
    layer.set(grid(600));
    await drainTasks();
    const first = canvases()[0]!;
    draws = [];
    map.panBy([0, 100], { animate: false });
    await flush();
    await vi.advanceTimersToNextTimerAsync();
    // Half way: the old drawing is still the one on the page.
    expect(draws.length).toBeGreaterThan(0);
    expect(draws.every((d) => d.canvas !== first)).toBe(true);
    expect(canvases()).toEqual([first]);
    await drainTasks();
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0]).not.toBe(first);
    expect(canvases()[0]).toHaveAttribute('data-drawn', String(draws.length));
    // The canvas covers the view and a margin of a tenth on each side: the marks moved out of it
    // are left off.
    expect(draws.length).toBeLessThan(600);
    expect(draws.length).toBeGreaterThan(400);
  });

  it('a chosen mark becomes an image on top and only its box is drawn again', async () => {
    layer = new MarkLayer(map, { imagesUpTo: 50, sliceMs: 8, loadIcon });
    const marks = grid(1000);
    layer.set(marks);
    await drainTasks();
    draws = [];
    const chosen = { ...marks[500]!, scale: 1.2, look: 'selected' };
    layer.put(chosen);
    await drainTasks();
    const img = el.querySelector<HTMLImageElement>('img.map-mark')!;
    expect(img).toHaveAttribute('data-id', 'm500');
    expect(img).toHaveAttribute('data-look', 'selected');
    expect(img.style.width).toBe('48px');
    // The neighbours within its 40 px box (every 10 px: about 7 × 7), not the thousand.
    expect(draws.length).toBeGreaterThan(10);
    expect(draws.length).toBeLessThan(80);
    expect(draws.some((d) => d.w === 48)).toBe(false);

    draws = [];
    layer.put(marks[500]!);
    await drainTasks();
    expect(el.querySelectorAll('img.map-mark')).toHaveLength(0);
    expect(draws.length).toBeLessThan(80);
  });
});

describe('taps on the canvas', () => {
  // The canvas covers the whole view, so every tap in it lands on the canvas.
  function click(x: number, y: number) {
    const e = new MouseEvent('click', { clientX: x, clientY: y, bubbles: true, cancelable: true });
    canvases()[0]!.dispatchEvent(e);
  }

  it('goes to the topmost mark whose icon box holds the point, else to the map', async () => {
    const tapped: string[] = [];
    const onMap = vi.fn();
    map.on('click', onMap);
    layer = new MarkLayer(map, { imagesUpTo: 2, sliceMs: 8, loadIcon });
    const tap = (id: string) => () => void tapped.push(id);
    layer.set([
      at('north', 100, 100, { onTap: tap('north') }),
      at('south', 110, 115, { onTap: tap('south') }),
      at('far', 300, 500, { onTap: tap('far') }),
    ]);
    await drainTasks();

    for (const [x, y, want] of [
      [105, 110, 'south'], // both boxes hold it: the one drawn over the other
      [82, 82, 'north'],
      [129, 134, 'south'],
      [300, 500, 'far'],
      [319, 519, 'far'],
    ] as const) {
      tapped.length = 0;
      click(x, y);
      expect(tapped, `${x},${y}`).toEqual([want]);
    }
    expect(onMap).not.toHaveBeenCalled();

    tapped.length = 0;
    click(200, 300);
    click(322, 500);
    expect(tapped).toEqual([]);
    expect(onMap).toHaveBeenCalledTimes(2);

    // The end of a pan that began on a mark is no tap, and no tap on the map either.
    vi.spyOn(map.dragging as unknown as { moved(): boolean }, 'moved').mockReturnValue(true);
    click(300, 500);
    expect(tapped).toEqual([]);
    expect(onMap).toHaveBeenCalledTimes(2);
  });
});

describe('the drawing order', () => {
  it.each([
    ['dense rows', 2000, 300],
    ['sparse rows', 50, 100_000],
  ])('%s: south over north, then east over west, as a full sort gives', (_name, n, spread) => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * spread;
    const entries = Array.from(
      { length: n },
      (_, i) => ({ id: `m${i}`, x: Math.floor(random()), y: Math.floor(random()) - 50 }) as Entry,
    );
    const expected = [...entries].sort((a, b) => a.y - b.y || a.x - b.x);
    sortBelow(entries);
    expect(entries.map((e) => [e.y, e.x])).toEqual(expected.map((e) => [e.y, e.x]));
  });
});

describe('few marks as images', () => {
  it('places every mark, named and tagged, even when an equal list comes while they are placed', async () => {
    // Images are made a share per task: the clock moves while they are.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 0.1));
    layer = new MarkLayer(map, { imagesUpTo: 1000, sliceMs: 8, loadIcon });
    layer.set(grid(600, { label: 'Station' }));
    expect(el.querySelectorAll('img.map-mark').length).toBeLessThan(600);
    layer.set(grid(600, { label: 'Station', onTap: () => undefined }));
    await drainTasks();
    const images = el.querySelectorAll('img.map-mark');
    expect(images).toHaveLength(600);
    expect(images[0]).toHaveAttribute('aria-label', 'Station');
    expect(images[0]).toHaveAttribute('data-look', 'open');
    expect(canvases()).toHaveLength(0);
  });
});
