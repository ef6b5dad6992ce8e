/*
 * Turns a ring of corners and arcs into a closed contour of lines and cubics. `buildOutline` gives
 * each item an entry, an exit and its curves, taking edge directions from the neighbouring items,
 * and then joins the items with straight edges. Arcs and circles share one cubic approximation,
 * and rounded corners can be cut into several cubics without changing their shape. Everything is
 * plain geometry on fresh arrays, with no shared state.
 */
import type { Contour, Point, Segment } from './path_model';

// Builds outlines from corners (rounded by cubics), circular arcs and the straight edges between.
export type OutlineItem =
  | { readonly corner: Point; readonly r?: number; readonly pieces?: number }
  | {
      /**
       * Angles are in radians, and rising ones run clockwise when y grows downwards. `pieces` must
       * be at least 1, because the item's entry and exit are read from its cubics.
       */
      readonly arc: {
        readonly center: Point;
        readonly radius: number;
        readonly from: number;
        readonly to: number;
        readonly pieces: number;
      };
    };

type Cubic = readonly [Point, Point, Point, Point];

const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
const scale = (a: Point, k: number): Point => [a[0] * k, a[1] * k];
const len = (a: Point): number => Math.hypot(a[0], a[1]);
/**
 * A zero vector stays zero instead of becoming NaN.
 */
const unit = (a: Point): Point => scale(a, 1 / (len(a) || 1));
const lerp = (a: Point, b: Point, t: number): Point => add(a, scale(sub(b, a), t));

/** Splits one cubic into `pieces` cubics of the same curve. */
function subdivide(c: Cubic, pieces: number): Cubic[] {
  const out: Cubic[] = [];
  let rest = c;
  for (let i = pieces; i > 1; i--) {
    // Cutting 1/i off what remains gives equal parameter steps: for 4 pieces the cuts take 1/4,
    // 1/3 and 1/2 of the rest, which is 0.25, 0.5 and 0.75 of the original curve.
    const t = 1 / i;
    const [p0, p1, p2, p3] = rest;
    const a = lerp(p0, p1, t);
    const b = lerp(p1, p2, t);
    const d = lerp(p2, p3, t);
    const e = lerp(a, b, t);
    const f = lerp(b, d, t);
    const m = lerp(e, f, t);
    out.push([p0, a, e, m]);
    rest = [m, f, d, p3];
  }
  out.push(rest);
  return out;
}

function arcCubics(
  center: Point,
  radius: number,
  from: number,
  to: number,
  pieces: number,
): Cubic[] {
  const out: Cubic[] = [];
  const step = (to - from) / pieces;
  // Handle length that makes a cubic follow a circular arc; a quarter turn gives about 0.552 of
  // the radius. A falling angle makes it negative, which turns the handles round to match.
  const k = (4 / 3) * Math.tan(step / 4) * radius;
  const at = (a: number): Point => [
    center[0] + radius * Math.cos(a),
    center[1] + radius * Math.sin(a),
  ];
  const tangent = (a: number): Point => [-Math.sin(a), Math.cos(a)];
  for (let i = 0; i < pieces; i++) {
    const a0 = from + step * i;
    const a1 = a0 + step;
    const p0 = at(a0);
    const p3 = at(a1);
    out.push([p0, add(p0, scale(tangent(a0), k)), sub(p3, scale(tangent(a1), k)), p3]);
  }
  return out;
}

export function arcPoint(center: Point, radius: number, angle: number): Point {
  return [center[0] + radius * Math.cos(angle), center[1] + radius * Math.sin(angle)];
}

/**
 * Neighbours are measured to their unrounded corner, so rounding one corner never tilts the edge
 * of the next. For an arc it is the end that faces the asking corner.
 */
function anchorOf(item: OutlineItem, end: boolean): Point {
  if ('corner' in item) return item.corner;
  const { center, radius, from, to } = item.arc;
  return arcPoint(center, radius, end ? to : from);
}

/** A closed outline that starts where its first item ends and closes through that item. */
export function buildOutline(items: readonly OutlineItem[]): Contour {
  const n = items.length;
  const pieces: { entry: Point; exit: Point; cubics: Cubic[] }[] = items.map((item, i) => {
    if ('arc' in item) {
      const { center, radius, from, to, pieces: count } = item.arc;
      const cubics = arcCubics(center, radius, from, to, count);
      return { entry: cubics[0]![0], exit: cubics[cubics.length - 1]![3], cubics };
    }
    const r = item.r ?? 0;
    const v = item.corner;
    if (r === 0) return { entry: v, exit: v, cubics: [] };
    const prev = anchorOf(items[(i - 1 + n) % n]!, true);
    const next = anchorOf(items[(i + 1) % n]!, false);
    const dirIn = unit(sub(prev, v));
    const dirOut = unit(sub(next, v));
    // `r` is the distance cut off along each edge. A corner at (169, 24.2) with r 9, coming from
    // below and leaving to the right, is entered at (169, 33.2) and left at (178, 24.2).
    const entry = add(v, scale(dirIn, r));
    const exit = add(v, scale(dirOut, r));
    // Control points on the two edges; 0.55 of the way to the corner reads as round.
    const c: Cubic = [entry, lerp(entry, v, 0.55), lerp(exit, v, 0.55), exit];
    return { entry, exit, cubics: subdivide(c, item.pieces ?? 1) };
  });
  const start = pieces[0]!.exit;
  const segments: Segment[] = [];
  // Item 0 is handled last, through `k % n`, so its own curve closes the outline exactly at
  // `start`.
  for (let k = 1; k <= n; k++) {
    const piece = pieces[k % n]!;
    const from = pieces[k - 1]!.exit;
    // Where two curves already touch, an edge of zero length is left out, which also changes the
    // indices of later segments.
    if (len(sub(piece.entry, from)) > 1e-9) segments.push({ kind: 'line', to: piece.entry });
    for (const [, c1, c2, to] of piece.cubics) segments.push({ kind: 'cubic', c1, c2, to });
  }
  return { start, segments };
}

/** A circle of `pieces` cubics starting (and ending) at `start`. */
export function circleFrom(center: Point, start: Point, pieces: number, clockwise = true): Contour {
  const d = sub(start, center);
  const radius = len(d);
  const a0 = Math.atan2(d[1], d[0]);
  // The last cubic ends on `start` itself, not on the computed point, so rounding in the sine and
  // cosine can't leave the circle open.
  const cubics = arcCubics(center, radius, a0, a0 + (clockwise ? 2 : -2) * Math.PI, pieces);
  return {
    start,
    segments: cubics.map(([, c1, c2, to], i) => ({
      kind: 'cubic',
      c1,
      c2,
      to: i === cubics.length - 1 ? start : to,
    })),
  };
}

/** Splits the straight edges named by index into two collinear lines each (finer point data). */
export function splitLines(contour: Contour, which: readonly number[]): Contour {
  const segments: Segment[] = [];
  let at = contour.start;
  contour.segments.forEach((s, i) => {
    // Indices count the segments of the input, curves included, and don't shift as mid points are
    // added. An index that names a curve has no effect.
    if (s.kind === 'line' && which.includes(i))
      segments.push({ kind: 'line', to: lerp(at, s.to, 0.5) });
    segments.push(s);
    at = s.to;
  });
  return { start: contour.start, segments };
}
