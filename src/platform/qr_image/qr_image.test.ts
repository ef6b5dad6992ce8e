/*
 * Round-trips symbols through an independent reader: `decode` paints a matrix into RGBA pixels and
 * hands them to jsQR, so the tests compare texts, not module patterns. A separate case checks that
 * the symbol grows with its text.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, type QrMatrix } from './qr_image';

/** Paints the symbol, 4 pixels a module inside a 4-module quiet zone, and reads it back. */
function decode(matrix: QrMatrix): string | null {
  const scale = 4;
  // Four quiet modules on both sides: a 21-module symbol gives (21 + 8) * 4 = 116 pixels a side.
  const side = (matrix.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      // Only the three colour bytes go to 0; alpha keeps its 255.
      if (inside && matrix.isDark(row, column))
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('qrMatrix', () => {
  it.each([
    ['a ticket key', 'ATTO1:9F2C4E7A1B3D5F60718293A4B5C6D7E8'],
    ['Cyrillic and Uzbek letters', 'Билет · Oʻzbekiston'],
    ['the empty text', ''],
  ])('encodes %s so that a reader gets it back', (_name, text) => {
    expect(decode(qrMatrix(text, 'L'))).toBe(text);
  });

  it('picks the smallest symbol that holds the text', () => {
    expect(qrMatrix('', 'L').size).toBe(21);
    expect(qrMatrix('x'.repeat(200), 'L').size).toBeGreaterThan(21);
  });
});
