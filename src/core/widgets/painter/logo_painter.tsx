// The brand logo's view (`LogoPainter`'s picture).
import { logoPaths } from './logo_paths';
import { PathPaint, type PaintedPath } from './custom_paint';

// Kept beside the paths: the colours of `LogoPainter`'s shapes, in order.
const logoEmblemColor = 0xfffccf30;
const logoWordmarkColor = 0xff12adc1;

// The logo's views draw the build's copy of its paths: the outlines are not built at start-up.
const logoPainted: readonly PaintedPath[] = [logoEmblemColor, logoWordmarkColor].map(
  (color, i) => ({
    d: logoPaths[i] ?? '',
    color,
  }),
);

export interface LogoProps {
  readonly width: number;
  readonly height: number;
  readonly label?: string;
}

export function Logo({ width, height, label }: LogoProps) {
  return (
    <PathPaint
      paths={logoPainted}
      width={width}
      height={height}
      {...(label === undefined ? {} : { label })}
    />
  );
}
