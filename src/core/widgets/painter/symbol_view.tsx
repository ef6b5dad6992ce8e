// A view of one of the artwork's symbols (artwork_symbols.ts), stretched over its box, and the
// power-bank pictogram's (`PowerBankPainter`'s picture): its body in the chosen colour, its
// emblem white. It comes with the start-up code, which has the language page's.
import { colorToCss } from '../../theme/colors/color';

/** The symbols the build puts into each page. */
export const logoSymbolId = 'zelvo-logo';
export const powerBankSymbolId = 'zelvo-power-bank';

export interface SymbolViewProps {
  readonly symbol: string;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
  /** The colour of the symbol's shapes that take the view's own (ARGB). */
  readonly color?: number;
}

export function SymbolView({ symbol, width, height, label, color }: SymbolViewProps) {
  return (
    <svg
      width={Math.max(0, width)}
      height={Math.max(0, height)}
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{
        display: 'block',
        overflow: 'visible',
        ...(color === undefined ? {} : { color: colorToCss(color) }),
      }}
    >
      <use href={`#${symbol}`} width="1" height="1" />
    </svg>
  );
}

export interface PowerBankProps {
  readonly color: number;
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** Drawn at the size of the station sheet's counters unless told otherwise. */
export function PowerBank({
  color,
  width = 16.2,
  height = 33.518181818181816,
  label,
}: PowerBankProps) {
  return (
    <SymbolView
      symbol={powerBankSymbolId}
      color={color}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
