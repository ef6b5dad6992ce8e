import { useMemo } from 'react';
import { qrMatrix, qrSvgPath, type QrErrorCorrection } from '../../platform/qr_image/qr_image';

export interface QrCodeViewProps {
  readonly data: string;
  /** Side in CSS pixels, quiet zone included. */
  readonly size: number;
  /** Blank border on each side, in CSS pixels. */
  readonly padding?: number;
  readonly level?: QrErrorCorrection;
  readonly color?: string;
  /** The text alternative: what the code is, for whoever cannot see it. */
  readonly label: string;
  readonly testId?: string;
}

/** A QR symbol drawn as crisp vector squares on a transparent background. */
export function QrCodeView({
  data,
  size,
  padding = 0,
  level = 'L',
  color = '#000',
  label,
  testId,
}: QrCodeViewProps) {
  const { modules, path } = useMemo(() => {
    const matrix = qrMatrix(data, level);
    return { modules: matrix.size, path: qrSvgPath(matrix) };
  }, [data, level]);
  const inner = size - 2 * padding;
  return (
    <svg
      data-testid={testId}
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`${-padding * (modules / inner)} ${-padding * (modules / inner)} ${modules * (size / inner)} ${modules * (size / inner)}`}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
