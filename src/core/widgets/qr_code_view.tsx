import { useEffect, useMemo, useState } from 'react';
import type { QrErrorCorrection } from '../../platform/qr_image/qr_image';

type QrImage = typeof import('../../platform/qr_image/qr_image');

// The encoder comes with the first code shown, not with the page that may show one.
let loaded: QrImage | undefined;
let loading: Promise<QrImage> | undefined;
/** Fetches the encoder ahead of the first code (a view shows a blank square until it is there). */
export function loadQrImage(): Promise<QrImage> {
  loading ??= import('../../platform/qr_image/qr_image').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed download is tried again by the next view.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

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

/**
 * A QR symbol drawn as crisp vector squares on a transparent background; a blank square of the
 * same size while the encoder downloads.
 */
export function QrCodeView(props: QrCodeViewProps) {
  const [qrImage, setQrImage] = useState(loaded);
  useEffect(() => {
    if (qrImage) return;
    let live = true;
    loadQrImage().then(
      (module) => live && setQrImage(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [qrImage]);
  if (!qrImage) return <div style={{ width: props.size, height: props.size }} />;
  return <QrSymbol {...props} qrImage={qrImage} />;
}

function QrSymbol({
  data,
  size,
  padding = 0,
  level = 'L',
  color = '#000',
  label,
  testId,
  qrImage,
}: QrCodeViewProps & { readonly qrImage: QrImage }) {
  const { modules, path } = useMemo(() => {
    const matrix = qrImage.qrMatrix(data, level);
    return { modules: matrix.size, path: qrImage.qrSvgPath(matrix) };
  }, [data, level, qrImage]);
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
