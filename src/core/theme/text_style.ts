/*
 * Describes text by colour, size and weight in a frozen value object. Changing or blending a style
 * leaves the receiver alone and returns a new one, and the `css` getter turns the three parts into
 * an inline style for React.
 */
import type { CSSProperties } from 'react';
import { colorToCss, lerpColor, lerpNumber, type Argb } from './colors/color';

const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type FontWeight = (typeof weights)[number];

function lerpWeight(a: FontWeight, b: FontWeight, t: number): FontWeight {
  // Blends positions in the table, so the result is a listed weight: 400 to 700 at 0.5 gives index
  // 4.5, rounded to 5, which is 600. The clamp keeps the index inside the table when `t`
  // overshoots.
  const index = Math.round(lerpNumber(weights.indexOf(a), weights.indexOf(b), t));
  return weights[Math.min(weights.length - 1, Math.max(0, index))] ?? a;
}

/** Colour, size (CSS px) and weight; everything else comes from the surrounding text. */
export class TextStyle {
  constructor(
    readonly color: Argb,
    readonly fontSize: number,
    readonly fontWeight: FontWeight,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { color?: Argb; fontSize?: number; fontWeight?: FontWeight }): TextStyle {
    // Only undefined or null falls back to the current value, so a size or colour of 0 is kept.
    return new TextStyle(
      changes.color ?? this.color,
      changes.fontSize ?? this.fontSize,
      changes.fontWeight ?? this.fontWeight,
    );
  }

  lerp(other: TextStyle, t: number): TextStyle {
    return new TextStyle(
      lerpColor(this.color, other.color, t),
      lerpNumber(this.fontSize, other.fontSize, t),
      lerpWeight(this.fontWeight, other.fontWeight, t),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextStyle &&
      other.color === this.color &&
      other.fontSize === this.fontSize &&
      other.fontWeight === this.fontWeight
    );
  }

  /** Inline style for a view. */
  get css(): CSSProperties {
    return {
      color: colorToCss(this.color),
      fontSize: `${this.fontSize}px`,
      fontWeight: this.fontWeight,
    };
  }
}
