// A power-bank pictogram's view (`PowerBankPainter`'s picture), drawn from the page's artwork
// symbols: its body in the chosen colour, its emblem white.
import { powerBankSymbolId, SymbolView } from './symbol_view';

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
