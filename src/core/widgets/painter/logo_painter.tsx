import { logoEmblem, logoWordmark } from './artwork';
import { CustomPaint, type Painter } from './custom_paint';
import type { FilledShape } from './path_model';

/** The brand logo: the yellow bolt emblem and the wordmark in the brand colour. */
export const LogoPainter: Painter = Object.freeze({
  shapes: Object.freeze<FilledShape[]>([
    { color: 0xfffccf30, contours: logoEmblem },
    { color: 0xff12adc1, contours: logoWordmark },
  ]),
});

export interface LogoProps {
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

export function Logo({ width, height, label }: LogoProps) {
  return (
    <CustomPaint
      painter={LogoPainter}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
