// The app's artwork (the logo, the power bank) as SVG symbols in each page's document, put there
// by the build (`artworkSymbols` in scripts/build_host.ts): the views draw them by reference
// (symbol_view.tsx), so no script carries their outlines and the first pages draw them in their
// first frame. The outlines are the painters' own, from the generated path files.
import { colorToCss } from '../../theme/colors/color';
import { logoPaths } from './logo_paths';
import { powerBankPaths } from './power_bank_paths';

export const logoSymbolId = 'zelvo-logo';
export const powerBankSymbolId = 'zelvo-power-bank';

/** The colours of `LogoPainter`'s shapes, in painting order: the emblem, the wordmark. */
export const logoColors: readonly number[] = [0xfffccf30, 0xff12adc1];

/** `PowerBankPainter`'s emblem colour; its body takes the colour of the view that draws it. */
export const powerBankEmblemColor = 0xffffffff;

function symbol(id: string, paths: readonly { d: string; fill: string }[]): string {
  const shapes = paths.map(({ d, fill }) => `<path d="${d}" fill="${fill}"/>`).join('');
  return `<symbol id="${id}" viewBox="0 0 1 1" preserveAspectRatio="none" overflow="visible">${shapes}</symbol>`;
}

/** A hidden SVG holding the symbols: each a painter's shapes in a unit box, in painting order. */
export function artworkSymbolsMarkup(): string {
  const logo = symbol(
    logoSymbolId,
    logoColors.map((color, i) => ({ d: logoPaths[i] ?? '', fill: colorToCss(color) })),
  );
  const body = 'currentColor';
  const bank = symbol(
    powerBankSymbolId,
    [body, body, colorToCss(powerBankEmblemColor)].map((fill, i) => ({
      d: powerBankPaths[i] ?? '',
      fill,
    })),
  );
  // Not drawn itself (launch.css): a symbol draws wherever it is used, not where it is defined.
  return `<svg class="artwork" width="0" height="0" aria-hidden="true" focusable="false">${logo}${bank}</svg>`;
}
