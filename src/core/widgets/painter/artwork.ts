/*
 * Computes the outlines of the logo emblem, the wordmark and the power bank once, when the module
 * loads, as contours in fractions of their box. The bolt, its pads and the letters are worked out
 * in pixels, mapped to fractions and then wound so that outer outlines and letter openings run
 * opposite ways. The power bank's emblem is mapped from the finished logo emblem, while its body
 * is plain point data. Declaration order matters, because the constants and `logoEmblem` must
 * exist before the calls that read them.
 */
import { buildOutline, circleFrom, splitLines } from './outline_builder';
import {
  boundsOf,
  boxMap,
  mapContour,
  reverseContour,
  signedArea,
  withStart,
  type Bounds,
  type Contour,
  type Point,
} from './path_model';

// Our artwork, drawn in pixels of the logo's 200 × 60 design box and stored as fractions.
const W = 200;
const H = 60;
/**
 * The two axes divide by different numbers: a pixel circle of radius 3 gets radii of 0.015 across
 * and 0.05 down. Work with radii or angles therefore has to happen in pixels, before this mapping.
 */
const toFraction = (p: Point): Point => [p[0] / W, p[1] / H];
const box = (minX: number, minY: number, maxX: number, maxY: number): Bounds => ({
  minX,
  minY,
  maxX,
  maxY,
});

/** Clockwise on screen (y grows downwards) for outer outlines, the other way for openings. */
function oriented(contour: Contour, outer: boolean): Contour {
  // With y growing downwards a positive shoelace area means clockwise: (0,0), (1,0), (1,1), (0,1)
  // gives +1. Under the nonzero fill rule an opening must wind against its outer outline, or it
  // would be filled in.
  const clockwise = signedArea(contour) > 0;
  return clockwise === outer ? contour : reverseContour(contour);
}

// ---- The emblem: a slanted bolt cut by a circuit trace whose two pads stand free. ----

// Pad centres in the finished picture (fractions); the openings around them follow.
const padCentres: readonly Point[] = [
  [0.1055, 0.3645],
  [0.1115, 0.6565],
];
const ringRadius = 3;
const traceHalfWidth = 0.8;

/**
 * Traces the bolt counter-clockwise on screen: right tip, top tip, down the trace's right wall,
 * round both pads, up its left wall, then the left and bottom tips. The arcs run clockwise,
 * against the outline, so they cut round openings out of the bolt.
 */
function boltPixels(pad1: Point, pad2: Point): Contour {
  const axis: Point = [pad2[0] - pad1[0], pad2[1] - pad1[1]];
  const l = Math.hypot(axis[0], axis[1]);
  // `u` points from the first pad to the second and `n` is perpendicular to it, towards the right
  // on screen. The pads must not coincide, since `l` would then be 0.
  const u: Point = [axis[0] / l, axis[1] / l];
  const n: Point = [u[1], -u[0]];
  // Distance along the trace from a pad centre to where a wall crosses the ring: sqrt(9 - 0.64) is
  // about 2.89. The half width must stay below the ring radius, or the root is NaN.
  const h = Math.sqrt(ringRadius ** 2 - traceHalfWidth ** 2);
  const on = (c: Point, side: number, along: number): Point => [
    c[0] + n[0] * traceHalfWidth * side + u[0] * along,
    c[1] + n[1] * traceHalfWidth * side + u[1] * along,
  ];
  const angle = (c: Point, p: Point): number => Math.atan2(p[1] - c[1], p[0] - c[0]);
  // `atan2` answers between -π and π, so an end angle may come out below its start. Adding full
  // turns keeps the arc rising, which is clockwise on screen; for instance -109° after a start of
  // 102° becomes 251°.
  const after = (a: number, min: number): number => {
    let v = a;
    while (v < min) v += 2 * Math.PI;
    return v;
  };

  const T: Point = [34.3, 0.9];
  const L: Point = [-0.5, 35.2];
  // Where a wall of the trace meets the bolt's upper-left edge T–L.
  const edgeAt = (side: number): Point => {
    const p = on(pad1, side, 0);
    const d: Point = [L[0] - T[0], L[1] - T[1]];
    // Cramer's rule for p + s·u lying on the line T–L. The determinant is 0 if the trace runs
    // parallel to that edge; with the pad centres above it is about -37.
    const det = -u[0] * d[1] + u[1] * d[0];
    const s = (-(T[0] - p[0]) * d[1] + (T[1] - p[1]) * d[0]) / det;
    return [p[0] + u[0] * s, p[1] + u[1] * s];
  };

  // Three arcs, two rings: the first pad's right half (about 149°), the second pad's ring from the
  // right wall round the bottom to the left wall (about 329°), then the first pad's left half. The
  // gaps left over are where the trace enters.
  const a1 = angle(pad1, on(pad1, 1, -h));
  const a2 = after(angle(pad1, on(pad1, 1, h)), a1);
  const b1 = angle(pad2, on(pad2, 1, -h));
  const b2 = after(angle(pad2, on(pad2, -1, -h)), b1);
  const c1 = angle(pad1, on(pad1, -1, h));
  const c2 = after(angle(pad1, on(pad1, -1, -h)), c1);

  return buildOutline([
    { corner: [43.9, 26.2], r: 1.3 }, // right tip
    { corner: [26, 28.8], r: 0.8 },
    { corner: [29.6, 15.6] },
    { corner: T, r: 1.2 }, // top tip
    { corner: edgeAt(1), r: 0.6 },
    { arc: { center: pad1, radius: ringRadius, from: a1, to: a2, pieces: 2 } },
    { arc: { center: pad2, radius: ringRadius, from: b1, to: b2, pieces: 4 } },
    { arc: { center: pad1, radius: ringRadius, from: c1, to: c2, pieces: 2 } },
    { corner: edgeAt(-1), r: 0.6 },
    { corner: L, r: 1.2 }, // left tip
    { corner: [9, 33.9] },
    { corner: [18, 32.6], r: 0.8 },
    { corner: [9.2, 60.3], r: 1.1 }, // bottom tip
    { corner: [26.4, 43.2] },
  ]);
}

const emblemBox = box(0, 0.026, 0.216, 0.994);
const toPixels = (p: Point): Point => [p[0] * W, p[1] * H];

function buildLogoEmblem(): Contour[] {
  const centres = padCentres.map(toPixels);
  const fitOf = (bolt: Contour) => boxMap(boundsOf([bolt]), emblemBox);
  // The bolt's bounds come from its tips alone, so placing the openings keeps the fit.
  const first = mapContour(boltPixels(centres[0]!, centres[1]!), toFraction);
  // Fitting moves the openings along with the bolt, so the pad centres are first taken back
  // through the fit. The second bolt, drawn around those centres, then lands its openings on
  // `padCentres`.
  const fit = fitOf(first);
  const back = (p: Point): Point => {
    // The fit scales and shifts each axis separately, so the images of (0,0) and (1,1) give its
    // offset and scale, which is enough to invert it.
    const o = fit([0, 0]);
    const e = fit([1, 1]);
    return [(p[0] - o[0]) / (e[0] - o[0]), (p[1] - o[1]) / (e[1] - o[1])];
  };
  const pads = padCentres.map((c) => toPixels(back(c)));
  const boltFraction = mapContour(boltPixels(pads[0]!, pads[1]!), toFraction);
  const bolt = withStart(mapContour(boltFraction, fitOf(boltFraction)), [0.2116614, 0.4269903]);
  // The start point sets the radius, about 1.5 pixels for both pads, which leaves a clear band
  // inside the ring.
  const dot = (centre: Point, start: Point): Contour =>
    mapContour(circleFrom(toPixels(centre), toPixels(start), 6), toFraction);
  return [
    dot(padCentres[0]!, [0.1051337, 0.3898161]),
    dot(padCentres[1]!, [0.1056287, 0.6398387]),
    bolt,
  ].map((c) => oriented(c, true));
}

/** Two pads and the bolt, in the order they are drawn. */
export const logoEmblem: readonly Contour[] = buildLogoEmblem();

/**
 * The bolt, at index 2, defines the map and the pads follow it, keeping their places relative to
 * the bolt. `starts` needs one point for each contour, in the same order.
 */
function placeEmblem(target: Bounds, starts: readonly Point[]): Contour[] {
  const map = boxMap(boundsOf([logoEmblem[2]!]), target);
  return logoEmblem.map((c, i) => oriented(withStart(mapContour(c, map), starts[i]!), true));
}

/** The same emblem set on the middle of the power bank. */
export const powerBankEmblem: readonly Contour[] = placeEmblem(box(0.191, 0.298, 0.813, 0.703), [
  [0.4930724, 0.4496501],
  [0.4943176, 0.5544915],
  [0.8001459, 0.465297],
]);

// ---- The wordmark "zelvo": rounded geometric letters on a 21-pixel x-height. ----

const top = 24.2;
const base = 45.18;
const ascender = 16.08;

function letterZ(): Contour {
  const start: Point = [0.3694733 * W, 0.5766677 * H];
  const barTop = 28.4;
  const barBottom = 40.98;
  const left = 55.6;
  const right = 82.8;
  // The diagonal's right wall runs from the top bar's end through the start point.
  const slope = (start[0] - right) / (start[1] - barTop);
  // The slope is about -1.436 pixels across for each pixel down, so over the 12.58 between the
  // bars the right wall moves from 82.8 to about 64.73. The left wall gets the same shift, which
  // keeps the diagonal's sides parallel.
  const footRight = right + slope * (barBottom - barTop);
  const footLeft = left + slope * (barTop - barBottom);
  const z = buildOutline([
    { corner: start },
    { corner: [footRight, barBottom], r: 0.9, pieces: 2 },
    { corner: [right, barBottom], r: 1.1, pieces: 2 },
    { corner: [right, base], r: 1.6, pieces: 2 },
    { corner: [left, base], r: 1.6, pieces: 2 },
    { corner: [left, barBottom], r: 0.9, pieces: 2 },
    { corner: [footLeft, barTop], r: 0.9, pieces: 2 },
    { corner: [left, barTop], r: 1.1, pieces: 2 },
    { corner: [left, top], r: 1.6, pieces: 2 },
    { corner: [right, top], r: 1.6, pieces: 2 },
    { corner: [right, barTop], r: 0.9, pieces: 2 },
  ]);
  // Longer bars carry a mid point each.
  return splitLines(z, [3, 10]);
}

/**
 * The outer outline runs round the bowl and back along the underside of the crossbar, so the mouth
 * at the lower right is part of it. The eye is the one separate opening, and the crossbar is the 4
 * pixels between 32.6 and 36.6.
 */
function letterE(): Contour[] {
  const left = 87.8;
  const right = 115.8;
  const stroke = 5.2;
  const innerTop = top + 4.6;
  const innerBottom = base - 4.6;
  const barTop = 32.6;
  const barBottom = 36.6;
  const outer = buildOutline([
    { corner: [right, barBottom] },
    { corner: [right, top], r: 9, pieces: 4 },
    { corner: [left, top], r: 9, pieces: 4 },
    { corner: [left, base], r: 9, pieces: 4 },
    { corner: [106.4, base] },
    { corner: [106.4, innerBottom] },
    { corner: [left + stroke, innerBottom], r: 4, pieces: 3 },
    { corner: [left + stroke, barBottom] },
  ]);
  const eye = buildOutline([
    { corner: [left + stroke, barTop] },
    { corner: [right - stroke, barTop] },
    { corner: [right - stroke, innerTop], r: 4, pieces: 3 },
    { corner: [left + stroke, innerTop], r: 4, pieces: 3 },
  ]);
  return [splitLines(outer, [1, 4]), splitLines(eye, [0])];
}

/**
 * The stem is 5.2 wide and both top corners take 2.6, so their curves meet and no straight edge is
 * left between them. That shifts the segment indices used by `splitLines` below.
 */
function letterL(): Contour {
  const left = 120.8;
  const stem = 126;
  const tail = 130;
  const l = buildOutline([
    { corner: [left, ascender], r: 2.6, pieces: 2 },
    { corner: [stem, ascender], r: 2.6, pieces: 2 },
    { corner: [stem, base - 4.9], r: 1.4, pieces: 2 },
    { corner: [tail, base - 4.9] },
    { corner: [tail, base] },
    { corner: [left, base], r: 5, pieces: 2 },
  ]);
  return splitLines(l, [2, 13]);
}

/**
 * Two slanted strokes share the same foot and overlap there. Both have to wind the same way, or
 * the overlap would cancel out and show as a hole.
 */
function letterV(): Contour[] {
  const foot: readonly [number, number] = [146.7, 152.3];
  const leftStroke = buildOutline([
    { corner: [135, top], r: 1.2, pieces: 2 },
    { corner: [140.6, top], r: 1.2, pieces: 2 },
    { corner: [foot[1], base] },
    { corner: [foot[0], base] },
  ]);
  const rightStroke = buildOutline([
    { corner: [158.4, top], r: 1.2, pieces: 2 },
    { corner: [164, top], r: 1.2, pieces: 2 },
    { corner: [foot[1], base] },
    { corner: [foot[0], base] },
  ]);
  // The long walls carry a mid point each.
  return [splitLines(leftStroke, [3, 5]), splitLines(rightStroke, [3, 5])];
}

function letterO(): Contour[] {
  const left = 169;
  const right = 198;
  const outer = buildOutline([
    { corner: [left, top], r: 9, pieces: 4 },
    { corner: [right, top], r: 9, pieces: 4 },
    { corner: [right, base], r: 9, pieces: 4 },
    { corner: [left, base], r: 9, pieces: 4 },
  ]);
  const inner = buildOutline([
    { corner: [left + 5.2, top + 4.6], r: 4, pieces: 3 },
    { corner: [right - 5.2, top + 4.6], r: 4, pieces: 3 },
    { corner: [right - 5.2, base - 4.6], r: 4, pieces: 3 },
    { corner: [left + 5.2, base - 4.6], r: 4, pieces: 3 },
  ]);
  return [splitLines(outer, [0, 5, 10, 15]), inner];
}

function wordmarkContours(): Contour[] {
  const [eOuter, eEye] = letterE();
  const [vLeft, vRight] = letterV();
  const [oOuter, oInner] = letterO();
  const outlines: [Contour, boolean][] = [
    [letterZ(), true],
    [eOuter!, true],
    [eEye!, false],
    [letterL(), true],
    [vLeft!, true],
    [vRight!, true],
    [oOuter!, true],
    [oInner!, false],
  ];
  // The flag beside each contour decides its winding. Reversing keeps the start point, so the
  // first contour still begins at the point chosen in `letterZ`.
  return outlines.map(([c, outer]) => oriented(mapContour(c, toFraction), outer));
}

export const logoWordmark: readonly Contour[] = wordmarkContours();

// ---- The power-bank body, two overlapping parts given point by point. ----

export const powerBankRight: Contour = {
  start: [0.9953816, 0.03096854],
  segments: [
    {
      kind: 'cubic',
      c1: [1.01982, 0.002448063],
      c2: [0.9413131, -0.001338389],
      to: [0.8990067, 0.0003334337],
    },
    { kind: 'line', to: [0.09677217, 0.0003334337] },
    { kind: 'line', to: [0.003928171, 0.030377] },
    { kind: 'line', to: [0.4257312, 0.9975997] },
    { kind: 'line', to: [0.7608193, 0.9975997] },
    {
      kind: 'cubic',
      c1: [0.9733782, 1.013756],
      c2: [0.9621717, 0.9445972],
      to: [0.9621717, 0.9033876],
    },
    { kind: 'line', to: [0.9814478, 0.1695039] },
    {
      kind: 'cubic',
      c1: [0.9810494, 0.1395015],
      c2: [0.9832828, 0.06979089],
      to: [0.9953816, 0.03096854],
    },
  ],
};

/**
 * This part winds clockwise and the right one counter-clockwise. They have to stay separate
 * shapes: in a single shape the strip where they overlap, from x 0.426 to 0.544 at the bottom,
 * would cancel to nothing.
 */
export const powerBankLeft: Contour = {
  start: [0.004307435, 0.03071739],
  segments: [
    {
      kind: 'cubic',
      c1: [-0.01883249, 0.002189582],
      c2: [0.05691526, -0.001326672],
      to: [0.09697924, 0.0003455845],
    },
    { kind: 'line', to: [0.543771, 0.997597] },
    { kind: 'line', to: [0.2264394, 0.997597] },
    {
      kind: 'cubic',
      c1: [0.02514467, 1.013759],
      c2: [0.03575982, 0.9445837],
      to: [0.03575982, 0.9033632],
    },
    { kind: 'line', to: [0.01750623, 0.1692886] },
    {
      kind: 'cubic',
      c1: [0.0178807, 0.1392785],
      c2: [0.0157651, 0.06954977],
      to: [0.004307435, 0.03071739],
    },
  ],
};
