/*
 * Checks that the symbol markup, built from the generated path files, matches outlines computed
 * afresh from the painters, and that the views refer to those symbols. The markup is put into the
 * document first, so that the symbols can be looked up by id. After that both views are rendered
 * and their reference, label and colour are read back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorToCss } from '../../theme/colors/color';
import { Logo } from './logo_painter';
import { artworkSymbolsMarkup } from './artwork_symbols';
import { logoSymbolId, PowerBank, powerBankSymbolId } from './symbol_view';
import { LogoPainter, PowerBankPainter, type Painter } from './painters';
import { toSvgPath } from './path_model';

// The views draw the build's symbols of the painters' paths: they must be the painters' pictures.
const pathsOf = (element: ParentNode) =>
  [...element.querySelectorAll('path')].map((p) => ({
    d: p.getAttribute('d'),
    fill: p.getAttribute('fill'),
  }));

/**
 * Four decimals, not the default seven: the generated path strings have to be written with the
 * same precision to compare equal.
 */
const painted = (painter: Painter) =>
  painter.shapes.map((shape) => ({
    d: toSvgPath(shape.contours, 4),
    fill: colorToCss(shape.color),
  }));

describe('the painted views', () => {
  it('draw the symbols that the build puts in the page, which are their painters’ pictures', () => {
    document.body.insertAdjacentHTML('beforeend', artworkSymbolsMarkup());
    const symbol = (id: string) => {
      const element = document.getElementById(id);
      expect(element?.tagName).toBe('symbol');
      return pathsOf(element!);
    };
    expect(symbol(logoSymbolId)).toEqual(painted(LogoPainter));
    // The power bank's body takes the colour of the view that draws it.
    const color = 0xfff9cd2f;
    // Shapes painted in the chosen colour must appear as `currentColor` in the symbol, while the
    // white emblem keeps its fixed fill.
    const bank = painted(new PowerBankPainter(color));
    expect(symbol(powerBankSymbolId)).toEqual(
      bank.map((shape) =>
        shape.fill === colorToCss(color) ? { ...shape, fill: 'currentColor' } : shape,
      ),
    );

    const view = (element: React.ReactElement) => {
      const svg = render(element).container.querySelector('svg');
      return {
        use: svg?.querySelector('use')?.getAttribute('href'),
        label: svg?.getAttribute('aria-label'),
        color: svg?.style.color,
      };
    };
    expect(view(<Logo width={200} height={60} label="zelvo" />)).toEqual({
      use: `#${logoSymbolId}`,
      label: 'zelvo',
      color: '',
    });
    // The style may be read back as hex or as rgb; 0xf9, 0xcd and 0x2f are 249, 205 and 47.
    expect(view(<PowerBank color={color} />)).toMatchObject({
      use: `#${powerBankSymbolId}`,
      color: expect.stringMatching(/^(#f9cd2fff|rgb\(249, 205, 47\))$/),
    });
  });
});
