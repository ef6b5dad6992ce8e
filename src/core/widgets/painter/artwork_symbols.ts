// The app's artwork (the logo, the power bank) as SVG symbols in each page's document, put there
// by the build (`artworkSymbols` in scripts/build_host.ts): the views draw them by reference
// (symbol_view.tsx), so no script carries their outlines and the first pages draw them in their
// first frame. The outlines are the painters' own, from the generated path files.
import { colorToCss } from '../../theme/colors/color';
import { logoPaths } from './logo_paths';
import { LogoPainter, PowerBankPainter } from './painters';
import { powerBankPaths } from './power_bank_paths';
import { logoSymbolId, powerBankSymbolId } from './symbol_view';

// A colour no shape has: the power bank's shapes painted in it take the view's colour instead.
const viewColor = 0x00000000;

function symbol(id: string, paths: readonly { d: string; fill: string }[]): string {
  const shapes = paths.map(({ d, fill }) => `<path d="${d}" fill="${fill}"/>`).join('');
  return `<symbol id="${id}" viewBox="0 0 1 1" preserveAspectRatio="none" overflow="visible">${shapes}</symbol>`;
}

/** A hidden SVG holding the symbols: each a painter's shapes in a unit box, in painting order. */
export function artworkSymbolsMarkup(): string {
  const logo = symbol(
    logoSymbolId,
    LogoPainter.shapes.map((shape, i) => ({
      d: logoPaths[i] ?? '',
      fill: colorToCss(shape.color),
    })),
  );
  const bank = symbol(
    powerBankSymbolId,
    new PowerBankPainter(viewColor).shapes.map((shape, i) => ({
      d: powerBankPaths[i] ?? '',
      fill: shape.color === viewColor ? 'currentColor' : colorToCss(shape.color),
    })),
  );
  // Not drawn itself (global.css): a symbol draws wherever it is used, not where it is defined.
  return `<svg class="artwork" width="0" height="0" aria-hidden="true" focusable="false">${logo}${bank}</svg>`;
}
