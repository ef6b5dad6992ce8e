// A power-bank pictogram's view (`PowerBankPainter`'s picture).
import { useMemo } from 'react';
import { powerBankPaths } from './power_bank_paths';
import { PathPaint } from './custom_paint';

// `PowerBankPainter`'s emblem colour; its body takes the chosen one.
const emblemColor = 0xffffffff;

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
  // The build's copy of the painter's paths: the outlines are not built on the page.
  const paths = useMemo(
    () =>
      [color, color, emblemColor].map((fill, i) => ({ d: powerBankPaths[i] ?? '', color: fill })),
    [color],
  );
  return (
    <PathPaint
      paths={paths}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
