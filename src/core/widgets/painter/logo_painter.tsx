// The brand logo's view (`LogoPainter`'s picture), drawn from the page's artwork symbols.
import { logoSymbolId, SymbolView } from './symbol_view';

export interface LogoProps {
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

export function Logo({ width, height, label }: LogoProps) {
  return (
    <SymbolView
      symbol={logoSymbolId}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
