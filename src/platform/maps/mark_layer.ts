// The station marks as one layer in Leaflet's marker pane. While the marks to show are few, each
// is a plain image: a button with its station's name, reachable by keyboard. A Leaflet marker per
// mark would cost a set of map listeners each (which Leaflet checks for doubles one by one, so
// adding n marks takes n² steps) and a transform and z-index each (a paint chunk per mark, which
// the browser then sorts into layers at every frame); here the layer listens once, places marks
// by left/top in document order, and takes taps and keys by delegation. Beyond a few hundred marks
// in and around the view even plain images cost a paint each at every frame, so those are drawn on
// one canvas instead (mark_canvas.ts); a raised mark (the chosen one) stays an image on top, so that
// it keeps its name and focus. During a zoom animation the marks hide, as Leaflet's own layers
// without animation do.
import L from 'leaflet';
import { MarkCanvas, sameIcon, sameLook, type IconLoader } from './mark_canvas';
import type { PlacemarkSpec } from './map_controller';

export interface MarkLayerOptions {
  /**
   * Up to this many marks in and around the view each is an image; beyond it they are drawn on a
   * canvas. Up to this many marks in all, every one is placed, wherever the view is.
   */
  readonly imagesUpTo: number;
  /** Time per task spent making marks before the rest wait for the next task, in ms. */
  readonly sliceMs?: number;
  /** What screen readers call the canvas of many marks. */
  readonly canvasLabel?: string;
  readonly loadIcon?: IconLoader;
}

interface Placed {
  readonly el: HTMLImageElement;
  spec: PlacemarkSpec;
}

/** Marks made per task at the least, so that small lists are placed at once. */
const minPerSlice = 200;

/** Up to this many marks changed by a new list are placed one by one; more, and all are. */
const fewChanges = 64;

/** A mark brought forward: always an image of its own, above the canvas. */
const raised = (spec: PlacemarkSpec) => spec.zIndex > 0 || spec.scale > 1;

export class MarkLayer {
  readonly #map: L.Map;
  readonly #pane: HTMLElement;
  readonly #options: MarkLayerOptions & { readonly sliceMs: number };
  /** Every mark asked for, by id. */
  #specs = new Map<string, PlacemarkSpec>();
  /** The marks in the pane now. */
  readonly #placed = new Map<string, Placed>();
  /** Marks wanted in view and not yet made, nearest to the view's centre last. */
  #waiting: PlacemarkSpec[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** The many marks, while there are many in view. */
  #canvas: MarkCanvas | null = null;
  #onCanvas = false;
  #disposed = false;

  constructor(map: L.Map, options: MarkLayerOptions) {
    this.#map = map;
    this.#pane = map.getPane('markerPane')!;
    this.#options = { sliceMs: 8, ...options };
    map.on('zoom viewreset', this.#onZoom);
    map.on('moveend', this.#onMoveEnd);
    this.#pane.addEventListener('click', this.#onClick);
    this.#pane.addEventListener('dblclick', this.#stop);
    this.#pane.addEventListener('keydown', this.#onKey);
  }

  /** Shows exactly these marks. */
  set(objects: readonly PlacemarkSpec[]): void {
    if (this.#disposed) return;
    // A fresh reply mostly repeats the marks shown: compared by value, only the few that changed
    // are placed again.
    const old = this.#specs;
    const specs = new Map<string, PlacemarkSpec>();
    const changed: PlacemarkSpec[] = [];
    let added = 0;
    for (const spec of objects) {
      specs.set(spec.id, spec);
      const was = old.get(spec.id);
      if (was === undefined) added++;
      if (was === undefined || !sameLook(was, spec)) changed.push(spec);
    }
    this.#specs = specs;
    const gone: string[] = [];
    if (specs.size - added < old.size)
      for (const id of old.keys()) if (!specs.has(id)) gone.push(id);
    if (old.size === 0 || changed.length + gone.length > fewChanges) {
      this.#sync();
      return;
    }
    for (const id of gone) {
      this.#placed.get(id)?.el.remove();
      this.#placed.delete(id);
      this.#canvas?.drop(id);
    }
    for (const spec of changed) this.put(spec);
  }

  /** Adds or replaces one mark. */
  put(spec: PlacemarkSpec): void {
    if (this.#disposed) return;
    this.#specs.set(spec.id, spec);
    const placed = this.#placed.get(spec.id);
    const image = !this.#onCanvas || raised(spec);
    if (image) this.#canvas?.drop(spec.id);
    else {
      placed?.el.remove();
      this.#placed.delete(spec.id);
      this.#canvas?.put(spec);
      return;
    }
    if (placed) this.#update(placed, spec);
    else if (this.#inView(spec, this.#bounds())) this.#pane.append(this.#make(spec));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#map.off('zoom viewreset', this.#onZoom);
    this.#map.off('moveend', this.#onMoveEnd);
    this.#pane.removeEventListener('click', this.#onClick);
    this.#pane.removeEventListener('dblclick', this.#stop);
    this.#pane.removeEventListener('keydown', this.#onKey);
    for (const { el } of this.#placed.values()) el.remove();
    this.#placed.clear();
    this.#specs.clear();
    this.#waiting = [];
    this.#canvas?.dispose();
    this.#canvas = null;
  }

  readonly #onMoveEnd = () => {
    if (this.#specs.size > this.#options.imagesUpTo) this.#sync();
  };

  readonly #onZoom = () => {
    for (const placed of this.#placed.values()) this.#position(placed.el, placed.spec);
  };

  #markOf(e: Event): Placed | undefined {
    const target = e.target;
    if (!(target instanceof Element)) return undefined;
    const el = target.closest<HTMLElement>('.map-mark');
    const id = el?.dataset['id'];
    return id === undefined ? undefined : this.#placed.get(id);
  }

  /** The id of the mark under a pointer event, an image or one on the canvas. */
  #idOf(e: MouseEvent): string | undefined {
    return this.#markOf(e)?.spec.id ?? this.#canvas?.hit(e);
  }

  readonly #stop = (e: MouseEvent) => {
    if (this.#idOf(e) !== undefined) e.stopPropagation();
  };

  readonly #onClick = (e: MouseEvent) => {
    const id = this.#idOf(e);
    if (id === undefined) return;
    // Taps stay with the mark; the end of a pan that began on a mark is no tap.
    e.stopPropagation();
    if ((this.#map.dragging as (L.Handler & { moved?(): boolean }) | undefined)?.moved?.()) return;
    this.#specs.get(id)?.onTap?.();
  };

  readonly #onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const placed = this.#markOf(e);
    if (!placed) return;
    e.preventDefault();
    e.stopPropagation();
    this.#specs.get(placed.spec.id)?.onTap?.();
  };

  #bounds(): L.LatLngBounds | null {
    if (this.#specs.size <= this.#options.imagesUpTo) return null;
    return this.#map.getBounds().pad(0.2);
  }

  #inView(spec: PlacemarkSpec, bounds: L.LatLngBounds | null): boolean {
    const { lat, lng } = spec.point;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
    return bounds === null || bounds.contains([lat, lng]);
  }

  /** Places the marks for the current view. */
  #sync(): void {
    const bounds = this.#bounds();
    const inView: PlacemarkSpec[] = [];
    for (const spec of this.#specs.values()) if (this.#inView(spec, bounds)) inView.push(spec);
    this.#onCanvas = inView.length > this.#options.imagesUpTo;
    const images = this.#onCanvas ? inView.filter(raised) : inView;
    if (this.#onCanvas) {
      this.#canvas ??= new MarkCanvas(this.#map, this.#pane, {
        sliceMs: this.#options.sliceMs,
        ...(this.#options.canvasLabel !== undefined ? { label: this.#options.canvasLabel } : {}),
        ...(this.#options.loadIcon ? { loadIcon: this.#options.loadIcon } : {}),
      });
      this.#canvas.show(inView.filter((s) => !raised(s)));
    } else {
      this.#canvas?.show([]);
    }
    const wanted = new Set(images.map((s) => s.id));
    for (const [id, placed] of this.#placed) {
      const spec = this.#specs.get(id);
      if (!spec || !wanted.has(id)) {
        placed.el.remove();
        this.#placed.delete(id);
      } else if (spec !== placed.spec) {
        this.#update(placed, spec);
      }
    }
    const waiting = images.filter((spec) => !this.#placed.has(spec.id));
    if (waiting.length > minPerSlice) {
      // The customer looks at the middle first: those marks come first (popped from the end).
      const c = this.#map.getCenter();
      const d = (s: PlacemarkSpec) => (s.point.lat - c.lat) ** 2 + (s.point.lng - c.lng) ** 2;
      const far = new Map(waiting.map((s) => [s, d(s)]));
      waiting.sort((a, b) => far.get(b)! - far.get(a)!);
    }
    this.#waiting = waiting;
    this.#drain();
  }

  readonly #drain = () => {
    this.#timer = null;
    if (this.#disposed) return;
    const start = performance.now();
    const batch = document.createDocumentFragment();
    let made = 0;
    while (this.#waiting.length > 0) {
      if (made >= minPerSlice && performance.now() - start > this.#options.sliceMs) break;
      // The mark as it stands now: a new list may have replaced it meanwhile, or moved it off.
      const spec = this.#specs.get(this.#waiting.pop()!.id);
      if (!spec || this.#placed.has(spec.id) || (this.#onCanvas && !raised(spec))) continue;
      batch.append(this.#make(spec));
      made++;
    }
    this.#pane.append(batch);
    // The rest in later tasks, so that the page answers taps and draws frames in between.
    if (this.#waiting.length > 0) this.#timer = setTimeout(this.#drain, 0);
  };

  #make(spec: PlacemarkSpec): HTMLImageElement {
    const el = document.createElement('img');
    el.className = 'leaflet-marker-icon leaflet-zoom-hide leaflet-interactive map-mark';
    el.tabIndex = 0;
    el.setAttribute('role', 'button');
    el.draggable = false;
    el.decoding = 'async';
    const placed: Placed = { el, spec };
    this.#placed.set(spec.id, placed);
    this.#look(el, spec);
    this.#position(el, spec);
    return el;
  }

  #update(placed: Placed, spec: PlacemarkSpec): void {
    const old = placed.spec;
    placed.spec = spec;
    if (!sameIcon(old.icon, spec.icon) || old.scale !== spec.scale || old.label !== spec.label) {
      this.#look(placed.el, spec);
      // A mark made larger (the chosen one) comes in front of its neighbours.
      if (spec.scale > old.scale) this.#pane.append(placed.el);
    } else if (old.look !== spec.look) {
      this.#tag(placed.el, spec);
    }
    if (
      old.point.lat !== spec.point.lat ||
      old.point.lng !== spec.point.lng ||
      old.zIndex !== spec.zIndex ||
      old.scale !== spec.scale
    ) {
      this.#position(placed.el, spec);
    }
  }

  #look(el: HTMLImageElement, spec: PlacemarkSpec): void {
    const w = spec.icon.width * spec.scale;
    const h = spec.icon.height * spec.scale;
    if (el.getAttribute('src') !== spec.icon.url) el.src = spec.icon.url;
    el.style.width = `${w}px`;
    el.style.height = `${h}px`;
    el.style.marginLeft = `${-w / 2}px`;
    el.style.marginTop = `${-h / 2}px`;
    el.alt = spec.label ?? '';
    // A button's name comes from its label, not from an image's alt text.
    if (spec.label) el.setAttribute('aria-label', spec.label);
    else el.removeAttribute('aria-label');
    this.#tag(el, spec);
  }

  // Tests and screen readers find a mark by its id and label.
  #tag(el: HTMLImageElement, spec: PlacemarkSpec): void {
    el.dataset['id'] = spec.id;
    el.dataset['scale'] = String(spec.scale);
    if (spec.look !== undefined) el.dataset['look'] = spec.look;
    else delete el.dataset['look'];
  }

  #position(el: HTMLImageElement, spec: PlacemarkSpec): void {
    this.#move(el, spec, this.#map.latLngToLayerPoint([spec.point.lat, spec.point.lng]).round());
  }

  #move(el: HTMLImageElement, spec: PlacemarkSpec, p: L.Point): void {
    el.style.left = `${p.x}px`;
    el.style.top = `${p.y}px`;
    // Only a raised mark gets a z-index of its own (each one costs the browser a paint chunk).
    el.style.zIndex = spec.zIndex > 0 ? String(spec.zIndex * 1000) : '';
  }
}
