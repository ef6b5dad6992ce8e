import { useMemo } from 'react';
import { powerBankEmblem, powerBankLeft, powerBankRight } from './artwork';
import { CustomPaint, type Painter } from './custom_paint';
import type { FilledShape } from './path_model';

/** A power-bank pictogram in the chosen colour with the white bolt emblem on its face. */
export class PowerBankPainter implements Painter {
  readonly shapes: readonly FilledShape[];

  constructor(readonly color: number) {
    this.shapes = Object.freeze([
      { color, contours: [powerBankRight] },
      { color, contours: [powerBankLeft] },
      { color: 0xffffffff, contours: powerBankEmblem },
    ]);
    Object.freeze(this);
  }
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
  const painter = useMemo(() => new PowerBankPainter(color), [color]);
  return (
    <CustomPaint
      painter={painter}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
