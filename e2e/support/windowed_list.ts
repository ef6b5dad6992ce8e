// Reading a windowed list (only the rows near the screen are drawn) as a customer would see it
// by scrolling through it.
import { expect, type Locator } from '@playwright/test';

/** The rows a list holds, drawn or not. */
export function expectRows(list: Locator, count: number): Promise<void> {
  return expect(list).toHaveAttribute('data-rows', String(count));
}

/**
 * The text at `pick` in every row, in order, read by scrolling `scroller` from the top to the
 * bottom (which is also what asks a paged list for its next page).
 */
export function readAllRows(scroller: Locator, pick: string): Promise<string[]> {
  return scroller.evaluate(async (element, selector) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<number, string>();
    element.scrollTo({ top: 0 });
    for (;;) {
      await frame();
      for (const row of element.querySelectorAll('li[aria-posinset]')) {
        const text = row.querySelector(selector)?.textContent;
        if (text != null) seen.set(Number(row.getAttribute('aria-posinset')), text);
      }
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
      element.scrollBy({ top: element.clientHeight / 2 });
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }, pick);
}

/** The row at `position` (1 for the first), scrolled onto the screen. */
export async function rowAt(scroller: Locator, position: number): Promise<Locator> {
  await scroller.evaluate(async (element, at) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    element.scrollTo({ top: 0 });
    for (;;) {
      await frame();
      const row = element.querySelector(`li[aria-posinset="${at}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await frame();
        return;
      }
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return;
      element.scrollBy({ top: element.clientHeight / 2 });
    }
  }, position);
  return scroller.locator(`li[aria-posinset="${position}"]`);
}
