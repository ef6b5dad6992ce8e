// The app's two painters, filled from the artwork's outlines (the views draw the build's copy of
// their paths, logo_paths.ts and power_bank_paths.ts, as symbols in the page: artwork_symbols.ts).
import {
  logoEmblem,
  logoWordmark,
  powerBankEmblem,
  powerBankLeft,
  powerBankRight,
} from './artwork';
import type { FilledShape } from './path_model';

export interface Painter {
  /** The filled shapes in painting order; they depend on nothing but the painter's fields. */
  readonly shapes: readonly FilledShape[];
}

const logoEmblemColor = 0xfffccf30;
const logoWordmarkColor = 0xff12adc1;
const powerBankEmblemColor = 0xffffffff;

/** The brand logo: the yellow bolt emblem and the wordmark in the brand colour. */
export const LogoPainter: Painter = Object.freeze({
  shapes: Object.freeze<FilledShape[]>([
    { color: logoEmblemColor, contours: logoEmblem },
    { color: logoWordmarkColor, contours: logoWordmark },
  ]),
});

/** A power-bank pictogram in the chosen colour with the white bolt emblem on its face. */
export class PowerBankPainter implements Painter {
  readonly shapes: readonly FilledShape[];

  constructor(readonly color: number) {
    this.shapes = Object.freeze([
      { color, contours: [powerBankRight] },
      { color, contours: [powerBankLeft] },
      { color: powerBankEmblemColor, contours: powerBankEmblem },
    ]);
    Object.freeze(this);
  }
}
