// Many marks drawn on one canvas in the marker pane, as Leaflet's canvas renderer draws vectors:
// the canvas covers the view and a margin, moves with the pane during a pan and is drawn anew
// after the move has ended. Thousands of images in view would cost the browser a paint of each
// at every frame; a canvas is painted once per change, and here each mark is drawn once per
// drawing, a slice of marks per task, so that no task is long. A new drawing after a pan is made
// off the page and swapped in when complete, so the marks never blink; small changes (a mark
// chosen and given back) repaint only the box they touch. The layer answers taps itself: the
// topmost mark whose icon box holds the point.
import L from 'leaflet';
import type { MarkIcon, PlacemarkSpec } from './map_controller';

/** Pixels of a mark's icon at one size and pixel ratio, ready to copy. */
export type IconPixels = CanvasImageSource & { readonly width: number; readonly height: number };

/** Rasterises an icon at `width` × `height` device pixels. */
export type IconLoader = (url: string, width: number, height: number) => Promise<IconPixels>;

export interface MarkCanvasOptions {
  /** Time per task spent drawing before the rest wait for the next task, in ms. */
  readonly sliceMs: number;
  /** The margin around the view, as a share of its size on each side. */
  readonly padding?: number;
  /** What screen readers call the drawing; without it they skip it. */
  readonly label?: string;
  readonly loadIcon?: IconLoader;
}

/** A mark as drawn: its centre in layer pixels and its icon's size in CSS pixels. */
export interface Entry {
  readonly id: string;
  readonly spec: PlacemarkSpec;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pixels: IconPixels;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One canvas with the marks on it, bottom first (by their place on the screen, the south on top). */
interface Drawing {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** The canvas's top left corner in layer pixels. */
  readonly origin: L.Point;
  readonly box: Box;
  readonly ratio: number;
  readonly entries: Entry[];
  /** The entries by id, made when first needed. */
  byId: Map<string, Entry> | null;
  /** The first `drawn` entries are on the canvas. */
  drawn: number;
}

/** More changes than this and the whole drawing is made anew. */
const patchUpTo = 64;
/** Marks between two looks at the clock. */
const perClockCheck = 16;
/**
 * Marks drawn per task at the most: where the canvas has no GPU, the browser rasterises them on
 * the main thread when it next paints, at several times the cost of the calls themselves.
 */
const maxPerSlice = 250;

const defaultLoader: IconLoader = async (url, width, height) => {
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  // A bitmap lives where the canvas draws (the GPU, often); the canvas serves where there is none.
  return typeof createImageBitmap === 'function' ? createImageBitmap(canvas) : canvas;
};

/** The next task, without the clamping of nested timers where the browser has a scheduler. */
function nextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: { postTask?: unknown } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const abort = new AbortController();
    (scheduler.postTask as (cb: () => void, o: object) => Promise<void>)
      .call(scheduler, run, { signal: abort.signal, priority: 'user-visible' })
      .catch(() => undefined);
    return () => abort.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function sameIcon(a: MarkIcon, b: MarkIcon): boolean {
  return a === b || (a.url === b.url && a.width === b.width && a.height === b.height);
}

/** Whether two specs draw the same (the tap handler aside). */
export function sameLook(a: PlacemarkSpec, b: PlacemarkSpec): boolean {
  return (
    a === b ||
    (a.point.lat === b.point.lat &&
      a.point.lng === b.point.lng &&
      a.scale === b.scale &&
      a.zIndex === b.zIndex &&
      a.label === b.label &&
      a.look === b.look &&
      sameIcon(a.icon, b.icon))
  );
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const boxOf = (e: Entry): Box => ({
  left: e.x - e.w / 2,
  top: e.y - e.h / 2,
  right: e.x + e.w / 2,
  bottom: e.y + e.h / 2,
});

const union = (a: Box, b: Box): Box => ({
  left: Math.min(a.left, b.left),
  top: Math.min(a.top, b.top),
  right: Math.max(a.right, b.right),
  bottom: Math.max(a.bottom, b.bottom),
});

// Bottom first: a mark further south is drawn over its northern neighbour, as map pins are.
const below = (a: Entry, b: Entry) => a.y - b.y || a.x - b.x;

/**
 * Sorts the entries bottom first in place, in linear time: their y are whole pixels within the
 * drawing, so they go by rows, and only the few in a row are compared.
 */
export function sortBelow(entries: Entry[]): void {
  if (entries.length < 2) return;
  let min = Infinity;
  let max = -Infinity;
  for (const e of entries) {
    if (e.y < min) min = e.y;
    if (e.y > max) max = e.y;
  }
  const rows = max - min + 1;
  if (!Number.isInteger(rows) || rows > entries.length * 8) {
    entries.sort(below);
    return;
  }
  const starts = new Uint32Array(rows + 1);
  for (const e of entries) starts[e.y - min + 1]!++;
  for (let i = 1; i <= rows; i++) starts[i]! += starts[i - 1]!;
  const sorted = new Array<Entry>(entries.length);
  for (const e of entries) sorted[starts[e.y - min]!++] = e;
  let from = 0;
  for (let i = 1; i <= sorted.length; i++) {
    if (i < sorted.length && sorted[i]!.y === sorted[from]!.y) continue;
    if (i - from > 1) {
      const row = sorted.slice(from, i).sort(below);
      for (let k = 0; k < row.length; k++) sorted[from + k] = row[k]!;
    }
    from = i;
  }
  for (let i = 0; i < sorted.length; i++) entries[i] = sorted[i]!;
}

export class MarkCanvas {
  readonly #map: L.Map;
  readonly #pane: HTMLElement;
  readonly #options: Required<Omit<MarkCanvasOptions, 'label'>> & { label?: string };
  /** Icon pixels by url, size and pixel ratio; null while loading or when the icon failed. */
  readonly #pixels = new Map<string, IconPixels | null>();
  readonly #loading = new Map<string, Promise<void>>();
  /** The marks asked for, by id. */
  #wanted = new Map<string, PlacemarkSpec>();
  /** The drawing on the page, if any. */
  #front: Drawing | null = null;
  /** A drawing being made off the page, to replace the front when complete. */
  #back: Drawing | null = null;
  /** The canvas kept for the next drawing (no pixels while unused). */
  #spare: HTMLCanvasElement | null = null;
  #cancelSlice: (() => void) | null = null;
  #cancelReconcile: (() => void) | null = null;
  /** The whole drawing is to be made anew (a new list, a move of the view). */
  #redrawWanted = false;
  /** Ids of the marks put or dropped since the drawing was last brought up to date. */
  readonly #changed = new Set<string>();
  #zooming = false;
  #disposed = false;

  constructor(map: L.Map, pane: HTMLElement, options: MarkCanvasOptions) {
    this.#map = map;
    this.#pane = pane;
    this.#options = { padding: 0.1, loadIcon: defaultLoader, ...options };
    // Layer pixels change with the zoom and at a reset: what is drawn no longer fits.
    map.on('zoomstart viewreset', this.#invalidate);
    map.on('zoomstart', this.#onZoomStart);
    map.on('zoomend', this.#onZoomEnd);
  }

  readonly #onZoomStart = () => {
    this.#zooming = true;
  };

  readonly #onZoomEnd = () => {
    this.#zooming = false;
  };

  /** Draws exactly these marks, anew for the current view (after a move, or a new list). */
  show(specs: Iterable<PlacemarkSpec>): void {
    if (this.#disposed) return;
    this.#wanted = new Map();
    for (const spec of specs) this.#wanted.set(spec.id, spec);
    this.#redrawWanted = true;
    this.#schedule();
  }

  /** Adds or replaces one mark; only the box it touches is drawn again. */
  put(spec: PlacemarkSpec): void {
    if (this.#disposed) return;
    this.#wanted.set(spec.id, spec);
    this.#changed.add(spec.id);
    this.#schedule();
  }

  /** Takes one mark off. */
  drop(id: string): void {
    if (this.#disposed || !this.#wanted.delete(id)) return;
    this.#changed.add(id);
    this.#schedule();
  }

  /** The topmost drawn mark whose icon box holds the event's point. */
  hit(e: MouseEvent): string | undefined {
    const front = this.#front;
    if (!front || e.target !== front.canvas) return undefined;
    const p = this.#map.mouseEventToLayerPoint(e);
    for (let i = front.drawn - 1; i >= 0; i--) {
      const m = front.entries[i]!;
      if (Math.abs(p.x - m.x) <= m.w / 2 && Math.abs(p.y - m.y) <= m.h / 2) return m.id;
    }
    return undefined;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#map.off('zoomstart viewreset', this.#invalidate);
    this.#map.off('zoomstart', this.#onZoomStart);
    this.#map.off('zoomend', this.#onZoomEnd);
    this.#cancel();
    this.#cancelReconcile?.();
    this.#front?.canvas.remove();
    this.#front = null;
    this.#back = null;
    this.#wanted.clear();
  }

  readonly #invalidate = () => {
    this.#cancel();
    this.#back = null;
    if (this.#front) {
      this.#free(this.#front.canvas);
      this.#front.canvas.remove();
      this.#spare ??= this.#front.canvas;
      this.#front = null;
    }
  };

  #cancel(): void {
    this.#cancelSlice?.();
    this.#cancelSlice = null;
  }

  // The work waits for the next task: the caller's own (a reply being handled) may be long already,
  // and several changes in one task are taken in one go.
  #schedule(): void {
    this.#cancelReconcile ??= nextTask(() => {
      this.#cancelReconcile = null;
      if (!this.#disposed) this.#prepare();
    });
  }

  // Icons first (they load once per size and pixel ratio), then the marks.
  #prepare(): void {
    const ratio = this.#ratio();
    const missing: Promise<void>[] = [];
    const asked = new Set<string>();
    let last: PlacemarkSpec | null = null;
    for (const spec of this.#wanted.values()) {
      // Neighbours share their icon nearly always: a key per change of icon, not per mark.
      if (last !== null && last.icon === spec.icon && last.scale === spec.scale) continue;
      last = spec;
      const key = this.#key(spec, ratio);
      if (asked.has(key)) continue;
      asked.add(key);
      if (!this.#pixels.has(key)) missing.push(this.#load(spec, ratio, key));
      else if (this.#loading.has(key)) missing.push(this.#loading.get(key)!);
    }
    if (missing.length === 0) {
      this.#reconcile();
      return;
    }
    void Promise.all(missing).then(() => {
      if (!this.#disposed) this.#prepare();
    });
  }

  #ratio(): number {
    return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  }

  #size(spec: PlacemarkSpec): { w: number; h: number } {
    return { w: spec.icon.width * spec.scale, h: spec.icon.height * spec.scale };
  }

  #key(spec: PlacemarkSpec, ratio: number): string {
    const { w, h } = this.#size(spec);
    return `${Math.round(w * ratio)}x${Math.round(h * ratio)} ${spec.icon.url}`;
  }

  #load(spec: PlacemarkSpec, ratio: number, key: string): Promise<void> {
    const { w, h } = this.#size(spec);
    this.#pixels.set(key, null);
    const loading = this.#options
      .loadIcon(
        spec.icon.url,
        Math.max(1, Math.round(w * ratio)),
        Math.max(1, Math.round(h * ratio)),
      )
      .then(
        (pixels) => void this.#pixels.set(key, pixels),
        // An icon that cannot load leaves its marks off the drawing.
        () => undefined,
      )
      .finally(() => this.#loading.delete(key));
    this.#loading.set(key, loading);
    return loading;
  }

  #reconcile(): void {
    // After a zoom the end of the move brings the marks for the new view.
    if (this.#zooming) return;
    if (this.#wanted.size === 0) {
      this.#redrawWanted = false;
      this.#changed.clear();
      this.#invalidate();
      return;
    }
    if (this.#front === null || this.#redrawWanted || this.#changed.size > patchUpTo) {
      this.#start();
      return;
    }
    // Both the drawing on the page and the one under way get the changes.
    for (const drawing of [this.#front, this.#back]) if (drawing) this.#patch(drawing);
    this.#changed.clear();
  }

  /** A mark as it would be drawn now, or null when it falls outside the drawing or has no icon. */
  #entry(
    spec: PlacemarkSpec,
    box: Box,
    pixelsOf: (spec: PlacemarkSpec) => IconPixels | null | undefined,
  ): Entry | null {
    const { lat, lng } = spec.point;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    const pixels = pixelsOf(spec);
    if (!pixels) return null;
    // Whole layer pixels already, as Leaflet places its own marks.
    const p = this.#map.latLngToLayerPoint([lat, lng]);
    const { w, h } = this.#size(spec);
    const entry: Entry = { id: spec.id, spec, x: p.x, y: p.y, w, h, pixels };
    return overlaps(boxOf(entry), box) ? entry : null;
  }

  /** The icon pixels of a spec, looked up once per run of marks with the same icon. */
  #pixelsOf(ratio: number): (spec: PlacemarkSpec) => IconPixels | null | undefined {
    let icon: MarkIcon | null = null;
    let scale = 0;
    let pixels: IconPixels | null | undefined;
    return (spec) => {
      if (spec.icon !== icon || spec.scale !== scale) {
        icon = spec.icon;
        scale = spec.scale;
        pixels = this.#pixels.get(this.#key(spec, ratio));
      }
      return pixels;
    };
  }

  /** Starts a new drawing of the wanted marks for the current view. */
  #start(): void {
    this.#cancel();
    this.#redrawWanted = false;
    this.#changed.clear();
    if (this.#back) {
      this.#spare = this.#back.canvas;
      this.#back = null;
    }
    const size = this.#map.getSize();
    const pad = size.multiplyBy(this.#options.padding).round();
    const origin = this.#map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const box: Box = {
      left: origin.x,
      top: origin.y,
      right: origin.x + width,
      bottom: origin.y + height,
    };
    const ratio = this.#ratio();
    const entries: Entry[] = [];
    const pixelsOf = this.#pixelsOf(ratio);
    for (const spec of this.#wanted.values()) {
      const entry = this.#entry(spec, box, pixelsOf);
      if (entry) entries.push(entry);
    }
    sortBelow(entries);
    // With a drawing on the page, the new one is made off the page and swapped in when complete.
    const direct = this.#front === null;
    const canvas = direct ? this.#canvas() : this.#canvas(true);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    L.DomUtil.setPosition(canvas, origin);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const drawing: Drawing = {
      canvas,
      ctx,
      origin,
      box,
      ratio,
      entries,
      byId: null,
      drawn: 0,
    };
    if (direct) {
      this.#front = drawing;
      if (!canvas.isConnected) this.#pane.prepend(canvas);
    } else {
      this.#back = drawing;
    }
    this.#cancelSlice = nextTask(this.#slice);
  }

  #canvas(spare = false): HTMLCanvasElement {
    if (!spare && this.#front) return this.#front.canvas;
    const canvas = this.#spare ?? document.createElement('canvas');
    this.#spare = null;
    canvas.className = 'leaflet-zoom-hide map-marks';
    if (this.#options.label) {
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', this.#options.label);
    } else {
      canvas.setAttribute('aria-hidden', 'true');
    }
    return canvas;
  }

  // A canvas set to no size gives its pixels back.
  #free(canvas: HTMLCanvasElement): void {
    canvas.width = 0;
    canvas.height = 0;
    delete canvas.dataset['drawn'];
  }

  readonly #slice = () => {
    this.#cancelSlice = null;
    if (this.#disposed) return;
    const drawing = this.#back ?? this.#front;
    if (!drawing) return;
    const start = performance.now();
    const { entries } = drawing;
    const last = Math.min(entries.length, drawing.drawn + maxPerSlice);
    while (drawing.drawn < last) {
      this.#draw(drawing, entries[drawing.drawn]!);
      drawing.drawn++;
      if (drawing.drawn % perClockCheck === 0 && performance.now() - start > this.#options.sliceMs)
        break;
    }
    drawing.canvas.dataset['drawn'] = String(drawing.drawn);
    if (drawing.drawn < entries.length) {
      // The rest in later tasks, so that the page answers taps and draws frames in between.
      this.#cancelSlice = nextTask(this.#slice);
      return;
    }
    if (drawing === this.#back) this.#swap(drawing);
  };

  #swap(back: Drawing): void {
    const old = this.#front;
    this.#back = null;
    this.#front = back;
    if (old) {
      old.canvas.replaceWith(back.canvas);
      this.#free(old.canvas);
      this.#spare = old.canvas;
    } else {
      this.#pane.prepend(back.canvas);
    }
  }

  #draw(drawing: Drawing, e: Entry): void {
    const r = drawing.ratio;
    drawing.ctx.drawImage(
      e.pixels,
      Math.round((e.x - e.w / 2 - drawing.origin.x) * r),
      Math.round((e.y - e.h / 2 - drawing.origin.y) * r),
      e.pixels.width,
      e.pixels.height,
    );
  }

  /** Brings a drawing up to date with the marks put or dropped, repainting the boxes they touch. */
  #patch(drawing: Drawing): void {
    const pixelsOf = this.#pixelsOf(drawing.ratio);
    const byId = (drawing.byId ??= new Map(drawing.entries.map((e) => [e.id, e])));
    const gone: Entry[] = [];
    const come: Entry[] = [];
    for (const id of this.#changed) {
      const e = byId.get(id);
      const spec = this.#wanted.get(id);
      if (e && spec && sameLook(e.spec, spec)) continue;
      if (e) gone.push(e);
      const entry = spec ? this.#entry(spec, drawing.box, pixelsOf) : null;
      if (entry) come.push(entry);
    }
    let dirty: Box | null = null;
    const { entries } = drawing;
    for (const e of gone) {
      const i = entries.indexOf(e);
      entries.splice(i, 1);
      byId.delete(e.id);
      if (i < drawing.drawn) {
        drawing.drawn--;
        dirty = dirty ? union(dirty, boxOf(e)) : boxOf(e);
      }
    }
    for (const e of come) {
      let i = entries.findIndex((o) => below(e, o) < 0);
      if (i < 0) i = entries.length;
      entries.splice(i, 0, e);
      byId.set(e.id, e);
      if (i < drawing.drawn) {
        drawing.drawn++;
        dirty = dirty ? union(dirty, boxOf(e)) : boxOf(e);
      }
    }
    if (dirty) this.#repaint(drawing, dirty);
  }

  // Clears one box and draws again, in order, the drawn marks that reach into it.
  #repaint(drawing: Drawing, box: Box): void {
    const { ctx, origin, ratio: r } = drawing;
    const x = Math.floor((box.left - origin.x) * r);
    const y = Math.floor((box.top - origin.y) * r);
    const w = Math.ceil((box.right - origin.x) * r) - x;
    const h = Math.ceil((box.bottom - origin.y) * r) - y;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    ctx.clearRect(x, y, w, h);
    for (let i = 0; i < drawing.drawn; i++) {
      const e = drawing.entries[i]!;
      if (overlaps(boxOf(e), box)) this.#draw(drawing, e);
    }
    ctx.restore();
  }
}
