// Vector pictures as data: every point is a pair of fractions of the box the picture is drawn in.
export type Point = readonly [number, number];

export type Segment =
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point };

/** A start point, segments, and closed back to the start (the last segment ends there). */
export interface Contour {
  readonly start: Point;
  readonly segments: readonly Segment[];
}

export interface FilledShape {
  /** ARGB colour. */
  readonly color: number;
  readonly contours: readonly Contour[];
}

/**
 * SVG path data in fraction units, for a `viewBox="0 0 1 1"` stretched over the box; `decimals`
 * places per coordinate (7 by default).
 */
export function toSvgPath(contours: readonly Contour[], decimals = 7): string {
  const scale = 10 ** decimals;
  const fmt = (v: number): string => String(Math.round(v * scale) / scale);
  const pt = (p: Point): string => `${fmt(p[0])} ${fmt(p[1])}`;
  return contours
    .map((c) => {
      const parts = [`M${pt(c.start)}`];
      for (const s of c.segments) {
        parts.push(s.kind === 'line' ? `L${pt(s.to)}` : `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.to)}`);
      }
      return `${parts.join('')}Z`;
    })
    .join('');
}

function cubicAt(p0: Point, s: Extract<Segment, { kind: 'cubic' }>, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [
    a * p0[0] + b * s.c1[0] + c * s.c2[0] + d * s.to[0],
    a * p0[1] + b * s.c1[1] + c * s.c2[1] + d * s.to[1],
  ];
}

/** Points along the drawn outline (curves sampled, not their control points). */
export function sampleContour(contour: Contour, perCurve = 24): Point[] {
  const out: Point[] = [contour.start];
  let at = contour.start;
  for (const s of contour.segments) {
    if (s.kind === 'line') out.push(s.to);
    else for (let i = 1; i <= perCurve; i++) out.push(cubicAt(at, s, i / perCurve));
    at = s.to;
  }
  return out;
}

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function boundsOf(contours: readonly Contour[]): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of contours) {
    for (const [x, y] of sampleContour(c)) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return { minX, minY, maxX, maxY };
}

/** Shoelace area of the sampled outline; its sign gives the winding direction. */
export function signedArea(contour: Contour): number {
  const p = sampleContour(contour);
  let sum = 0;
  for (let i = 0; i < p.length; i++) {
    const a = p[i]!;
    const b = p[(i + 1) % p.length]!;
    sum += a[0] * b[1] - b[0] * a[1];
  }
  return sum / 2;
}

export function mapContour(contour: Contour, f: (p: Point) => Point): Contour {
  return {
    start: f(contour.start),
    segments: contour.segments.map((s) =>
      s.kind === 'line'
        ? { kind: 'line', to: f(s.to) }
        : { kind: 'cubic', c1: f(s.c1), c2: f(s.c2), to: f(s.to) },
    ),
  };
}

/** The same outline traced the other way round, from the same start. */
export function reverseContour(contour: Contour): Contour {
  const points: Point[] = [contour.start, ...contour.segments.map((s) => s.to)];
  const segments: Segment[] = [];
  for (let i = contour.segments.length - 1; i >= 0; i--) {
    const s = contour.segments[i]!;
    const to = points[i]!;
    segments.push(
      s.kind === 'line' ? { kind: 'line', to } : { kind: 'cubic', c1: s.c2, c2: s.c1, to },
    );
  }
  return { start: contour.start, segments };
}

/** Moves the start (and so the end of the last segment) onto an exact point. */
export function withStart(contour: Contour, start: Point): Contour {
  const segments = contour.segments.slice();
  const last = segments[segments.length - 1];
  if (last) segments[segments.length - 1] = { ...last, to: start };
  return { start, segments };
}

export function countSegments(contours: readonly Contour[]): { lines: number; cubics: number } {
  let lines = 0;
  let cubics = 0;
  for (const c of contours) {
    for (const s of c.segments) {
      if (s.kind === 'line') lines++;
      else cubics++;
    }
  }
  return { lines, cubics };
}

/** Linear map of one rectangle onto another. */
export function boxMap(from: Bounds, to: Bounds): (p: Point) => Point {
  const sx = (to.maxX - to.minX) / (from.maxX - from.minX);
  const sy = (to.maxY - to.minY) / (from.maxY - from.minY);
  return ([x, y]) => [to.minX + (x - from.minX) * sx, to.minY + (y - from.minY) * sy];
}
