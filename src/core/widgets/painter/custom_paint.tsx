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

/** A painter's shape as SVG path data, with its ARGB colour. */
export interface PaintedPath {
  readonly d: string;
  readonly color: number;
}

/** Stretches a painter's fraction-unit picture over a box of the given size. */
export function CustomPaint({ painter, ...props }: CustomPaintProps) {
  return (
    <PathPaint
      paths={painter.shapes.map((shape) => ({ d: pathOf(shape), color: shape.color }))}
      {...props}
    />
  );
}

export interface PathPaintProps extends Omit<CustomPaintProps, 'painter'> {
  readonly paths: readonly PaintedPath[];
}

/** The same drawing from path data made ahead (the build's copy of a painter's shapes). */
export function PathPaint({ paths, width, height, label, className }: PathPaintProps) {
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
      {paths.map((path, i) => (
        <path key={i} d={path.d} fill={colorToCss(path.color)} fillRule="nonzero" />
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
