/*
 * Pins down the logo and power-bank artwork: segment counts, start points, bounds, winding and
 * colours. The helpers compare bounds within a tolerance and check that contours close exactly.
 * Bounds and tips come from points sampled along the curves, so control points outside the picture
 * don't count. A change to a corner, a radius or a split in the artwork is likely to show up here
 * as a different count or box.
 */
import { describe, expect, it } from 'vitest';
import { logoEmblem, logoWordmark } from './artwork';
import { LogoPainter } from './painters';
import {
  boundsOf,
  countSegments,
  sampleContour,
  signedArea,
  toSvgPath,
  type Bounds,
  type Contour,
} from './path_model';
import { PowerBankPainter } from './painters';

/**
 * The tolerance is in fractions: in the logo's 200 × 60 design box 0.0015 is 0.3 pixels across but
 * 0.09 down.
 */
function expectWithin(actual: Bounds, expected: Bounds, tolerance = 0.0015) {
  expect(Math.abs(actual.minX - expected.minX)).toBeLessThan(tolerance);
  expect(Math.abs(actual.maxX - expected.maxX)).toBeLessThan(tolerance);
  expect(Math.abs(actual.minY - expected.minY)).toBeLessThan(tolerance);
  expect(Math.abs(actual.maxY - expected.maxY)).toBeLessThan(tolerance);
}

function closesAtStart(c: Contour) {
  // Compares the numbers exactly, so an end point that misses the start by a rounding error fails.
  expect(c.segments.at(-1)?.to).toEqual(c.start);
}

/**
 * The arguments go minX, maxX, minY, maxY, unlike the `box` helper in the artwork, which takes
 * both minimums first.
 */
const box = (minX: number, maxX: number, minY: number, maxY: number): Bounds => ({
  minX,
  maxX,
  minY,
  maxY,
});

describe('logo', () => {
  const [emblem, wordmark] = LogoPainter.shapes;

  it('paints the yellow emblem and then the brand-coloured wordmark', () => {
    expect(LogoPainter.shapes.map((s) => s.color)).toEqual([0xfffccf30, 0xff12adc1]);
    // `toBe` checks identity: the painter must hand out the artwork's own arrays, not copies.
    expect(emblem!.contours).toBe(logoEmblem);
    expect(wordmark!.contours).toBe(logoWordmark);
  });

  it('has 11 contours of 69 lines and 113 cubics', () => {
    const all = LogoPainter.shapes.flatMap((s) => s.contours);
    expect(all).toHaveLength(11);
    // The sum of the emblem (14 lines, 28 cubics) and the wordmark (55 lines, 85 cubics).
    expect(countSegments(all)).toEqual({ lines: 69, cubics: 113 });
    all.forEach(closesAtStart);
  });

  it('builds the emblem from two six-cubic pads and a bolt of 14 lines and 16 cubics', () => {
    const [pad1, pad2, bolt] = logoEmblem;
    expect(countSegments([pad1!])).toEqual({ lines: 0, cubics: 6 });
    expect(countSegments([pad2!])).toEqual({ lines: 0, cubics: 6 });
    // The bolt has 14 items, each joined to the next by a line. Its arcs give 2 + 4 + 2 cubics and
    // its eight rounded corners one each, 16 in all.
    expect(countSegments([bolt!])).toEqual({ lines: 14, cubics: 16 });
    expect(pad1!.start).toEqual([0.1051337, 0.3898161]);
    expect(pad2!.start).toEqual([0.1056287, 0.6398387]);
    expect(bolt!.start).toEqual([0.2116614, 0.4269903]);
    expectWithin(boundsOf([pad1!]), box(0.098, 0.113, 0.339, 0.39));
    expectWithin(boundsOf([pad2!]), box(0.104, 0.119, 0.631, 0.682));
    expectWithin(boundsOf([bolt!]), box(0, 0.216, 0.026, 0.994));
  });

  it('puts the four bolt tips where the design has them', () => {
    const points = sampleContour(logoEmblem[2]!);
    // Finds the point with the smallest key, so a negated coordinate finds the largest: the four
    // calls look for the top, bottom, left and right tips in turn.
    const extreme = (key: (p: readonly [number, number]) => number) =>
      points.reduce((a, b) => (key(b) < key(a) ? b : a));
    const near = (p: readonly [number, number], x: number, y: number) => {
      expect(Math.abs(p[0] - x)).toBeLessThan(0.01);
      expect(Math.abs(p[1] - y)).toBeLessThan(0.01);
    };
    near(
      extreme((p) => p[1]),
      0.17,
      0.03,
    );
    near(
      extreme((p) => -p[1]),
      0.048,
      0.99,
    );
    near(
      extreme((p) => p[0]),
      0,
      0.58,
    );
    near(
      extreme((p) => -p[0]),
      0.216,
      0.44,
    );
  });

  it('traces the wordmark as six outlines and two openings wound the other way', () => {
    // Five letters make eight contours: the v is two overlapping strokes, and the e and the o each
    // add an opening. Positive area is clockwise on screen, the direction of the six outer
    // outlines.
    expect(logoWordmark).toHaveLength(8);
    expect(countSegments(logoWordmark)).toEqual({ lines: 55, cubics: 85 });
    expect(logoWordmark[0]!.start).toEqual([0.3694733, 0.5766677]);
    const signs = logoWordmark.map((c) => Math.sign(signedArea(c)));
    expect(signs.filter((s) => s > 0)).toHaveLength(6);
    expect(signs.filter((s) => s < 0)).toHaveLength(2);
    expectWithin(boundsOf(logoWordmark), box(0.278, 0.99, 0.268, 0.753));
  });

  it('keeps its fractions in any box, so the path data never depends on the size', () => {
    // The view stretches a 1 × 1 viewBox; a square box squeezes the picture sideways.
    expect(toSvgPath(logoWordmark)).toMatch(/^M0\.3694733 0\.5766677/);
  });
});

describe('power bank', () => {
  it('has 5 contours of 22 lines and 34 cubics', () => {
    const all = new PowerBankPainter(0xff12adc1).shapes.flatMap((s) => s.contours);
    expect(all).toHaveLength(5);
    // The right part has 5 lines and 3 cubics, the left part 3 and 3, and the emblem 14 and 28.
    expect(countSegments(all)).toEqual({ lines: 22, cubics: 34 });
    all.forEach(closesAtStart);
  });

  it('sets the white emblem on the middle of the body', () => {
    const emblem = new PowerBankPainter(0xfff9cd2f).shapes[2]!;
    expect(emblem.color).toBe(0xffffffff);
    expect(emblem.contours.map((c) => c.start)).toEqual([
      [0.4930724, 0.4496501],
      [0.4943176, 0.5544915],
      [0.8001459, 0.465297],
    ]);
    expect(countSegments([emblem.contours[2]!])).toEqual({ lines: 14, cubics: 16 });
    // The pads lie inside the bolt's bounds, so the box of all three contours equals the target
    // box the bolt was fitted to.
    expectWithin(boundsOf(emblem.contours), box(0.191, 0.813, 0.298, 0.703));
  });

  it('differs between colours only in the body', () => {
    const brand = new PowerBankPainter(0xff12adc1).shapes;
    const yellow = new PowerBankPainter(0xfff9cd2f).shapes;
    expect(brand.map((s) => s.color)).toEqual([0xff12adc1, 0xff12adc1, 0xffffffff]);
    expect(yellow.map((s) => s.color)).toEqual([0xfff9cd2f, 0xfff9cd2f, 0xffffffff]);
    brand.forEach((s, i) => expect(s.contours).toEqual(yellow[i]!.contours));
  });

  it('keeps the filled body inside the box although control points leave it', () => {
    // The first two shapes are the body; the emblem is left out. Some control points lie outside
    // the unit box, such as x = 1.01982 on the right part, but the sampled curve has to stay
    // within 0 to 1.
    const body = new PowerBankPainter(0xff000000).shapes.slice(0, 2).flatMap((s) => s.contours);
    const b = boundsOf(body);
    expect(b.minX).toBeGreaterThanOrEqual(0);
    expect(b.minY).toBeGreaterThanOrEqual(0);
    expect(b.maxX).toBeLessThanOrEqual(1);
    expect(b.maxY).toBeLessThanOrEqual(1);
  });
});
