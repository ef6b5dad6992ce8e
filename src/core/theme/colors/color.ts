// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design tables write them.
export type Argb = number;

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** Replaces the alpha with 255 × opacity, halves rounded away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const p = Math.min(1, Math.max(0, opacity));
  const alpha = Math.sign(p) * Math.round(Math.abs(p) * 255);
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

export function withAlpha(color: Argb, alpha: number): Argb {
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Per channel, alpha included; `t` is not clamped, channels are kept within a byte. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  return argb(
    lerpNumber(alphaOf(a), alphaOf(b), t),
    lerpNumber(redOf(a), redOf(b), t),
    lerpNumber(greenOf(a), greenOf(b), t),
    lerpNumber(blueOf(a), blueOf(b), t),
  );
}

function hex2(v: number): string {
  return v.toString(16).padStart(2, '0');
}

/** CSS form `#rrggbbaa`. */
export function colorToCss(color: Argb): string {
  return `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}${hex2(alphaOf(color))}`;
}
