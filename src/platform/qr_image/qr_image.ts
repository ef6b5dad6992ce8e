// QR symbols from the `qrcode` package, as a matrix of modules that a view draws itself.
import QRCode from 'qrcode';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  /** Modules per side, without a quiet zone. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The smallest symbol that holds `text` at the given level; the empty text gives one too. */
export function qrMatrix(text: string, level: QrErrorCorrection = 'L'): QrMatrix {
  // The package refuses an empty text; an empty byte segment encodes the same nothing.
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const { modules } = QRCode.create(input, { errorCorrectionLevel: level });
  return {
    size: modules.size,
    isDark: (row, column) => modules.get(row, column) === 1,
  };
}

/** The dark modules as one SVG path in module units: one "h1v1h-1z" square each. */
export function qrSvgPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}
