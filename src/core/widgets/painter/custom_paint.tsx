import { colorToCss } from '../../theme/colors/color';
import { toSvgPath, type FilledShape } from './path_model';

export interface Painter {
  /** The filled shapes in painting order; they depend on nothing but the painter's fields. */
  readonly shapes: readonly FilledShape[];
}

export interface CustomPaintProps {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
  readonly className?: string;
}

/** Stretches a painter's fraction-unit picture over a box of the given size. */
export function CustomPaint({ painter, width, height, label, className }: CustomPaintProps) {
  return (
    <svg
      className={className}
      width={Math.max(0, width)}
      height={Math.max(0, height)}
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {painter.shapes.map((shape, i) => (
        <path key={i} d={pathOf(shape)} fill={colorToCss(shape.color)} fillRule="nonzero" />
      ))}
    </svg>
  );
}

const pathCache = new WeakMap<FilledShape, string>();

function pathOf(shape: FilledShape): string {
  let d = pathCache.get(shape);
  if (d === undefined) {
    d = toSvgPath(shape.contours);
    pathCache.set(shape, d);
  }
  return d;
}
