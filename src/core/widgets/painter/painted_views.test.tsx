import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorToCss } from '../../theme/colors/color';
import type { Painter } from './custom_paint';
import { Logo } from './logo_painter';
import { LogoPainter, PowerBankPainter } from './painters';
import { toSvgPath } from './path_model';
import { PowerBank } from './power_bank_painter';

// The views draw the build's copy of the painters' paths: it must be the painters' picture.
function drawn(view: React.ReactElement) {
  const { container } = render(view);
  return [...container.querySelectorAll('path')].map((p) => ({
    d: p.getAttribute('d'),
    fill: p.getAttribute('fill'),
  }));
}

const painted = (painter: Painter) =>
  painter.shapes.map((shape) => ({
    d: toSvgPath(shape.contours, 4),
    fill: colorToCss(shape.color),
  }));

describe('the painted views', () => {
  it.each([
    ['the logo', <Logo key="logo" width={200} height={60} />, LogoPainter],
    ['a power bank', <PowerBank key="bank" color={0xfff9cd2f} />, new PowerBankPainter(0xfff9cd2f)],
  ] as const)('%s draws its painter’s shapes and colours', (_name, view, painter) => {
    expect(drawn(view)).toEqual(painted(painter));
  });
});
