// Accessibility checks of the page a test has open, by axe-core's rules. The design fixes the
// brand's colours, and some texts in them fall short of the contrast rule: a contrast finding is
// let through only when its text is in one of those given colours and its background is white,
// a given colour or a tint of one (a given colour at some opacity over white). Every other
// finding fails the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Text colours the design gives: white on the brand teal, the teal itself, the link blue, the
 * greys, and the grey at 50 % of an unchosen option.
 */
const givenText = [
  '#ffffff',
  '#12adc1',
  '#2787f5',
  '#92979b',
  '#9aa6ac',
  '#686b70',
  '#5b6871',
  '#b4b5b8',
];
/** Backgrounds the design gives besides white and tints of the colours above. */
const givenBackground = ['#ffffff', '#f9f9f9', '#f8f8f8', '#f5f5f5', '#f3f3f3'];

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** True when `bg` is `colour` at one opacity over white, to the rounding of 8-bit channels. */
function tintOf(bg: string, colour: string): boolean {
  const b = rgb(bg);
  const c = rgb(colour);
  const alphas = b.map((v, i) => (c[i] === 255 ? undefined : (255 - v) / (255 - c[i]!)));
  const known = alphas.filter((a): a is number => a !== undefined);
  if (known.length === 0 || known.some((a) => a < 0 || a > 1)) return false;
  const alpha = known.reduce((s, a) => s + a, 0) / known.length;
  return b.every((v, i) => Math.abs(v - (alpha * c[i]! + (1 - alpha) * 255)) <= 1.5);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

export function givenColourPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (fg === undefined || bg === undefined || !givenText.includes(fg)) return false;
  return givenBackground.includes(bg) || givenText.some((c) => c === bg || tintOf(bg, c));
}

export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.flatMap((v) =>
    v.nodes
      .filter(
        (n) =>
          v.id !== 'color-contrast' ||
          !givenColourPair(n.any.find((c) => c.id === 'color-contrast')?.data as ContrastData),
      )
      .map(
        (n) =>
          `${v.id}: ${n.target.join(' ')} (${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')})`,
      ),
  );
  if (process.env.AXE_SURVEY) {
    const { appendFileSync } = await import('node:fs');
    appendFileSync(process.env.AXE_SURVEY, `== ${where}\n${findings.join('\n')}\n`);
    return;
  }
  expect(findings, `accessibility of ${where}`).toEqual([]);
}

/** The smallest target a finger hits reliably, in CSS pixels. */
export const fingerSize = 44;

/** Every element of `targets` is at least a finger's size each way. */
export async function expectFingerSized(targets: Locator, what: string): Promise<void> {
  await expect(targets.first()).toBeVisible();
  const boxes = await targets.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10];
    }),
  );
  const small = boxes.filter(([w, h]) => w! < fingerSize || h! < fingerSize);
  expect(small, `${what}: ${boxes.length} targets`).toEqual([]);
}
