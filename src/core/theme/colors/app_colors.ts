/*
 * Holds the app's named colours as one frozen set, and can blend or compare such sets. The names
 * come from the keys of `values`, so a colour added there gains its type, its class field and its
 * place in `lerp` and `equals` together. The constructor copies by name and then freezes, and a
 * blend builds a new set through that constructor instead of changing its receiver.
 */
import { lerpColor, type Argb } from './color';

// One set for both themes: the dark theme shows the same colours as the light one.
const values = {
  listBackground: 0xfff8f8f8,
  paleYellow: 0xfff6e198,
  primary: 0xff12adc1,
  cardBackground: 0xfff9f9f9,
  avatarBackground: 0xffffffff,
  surface: 0xffffffff,
  black: 0xff000000,
  link: 0xff2787f5,
  deepBlue: 0xff005eb4,
  deepBlue2: 0xff005eb4,
  primaryFaint: 0x0f12adc1,
  white: 0xffffffff,
  errorContainer: 0xffffdad6,
  primary2: 0xff12adc1,
  white2: 0xffffffff,
  lilac: 0xfff9d8ff,
  primary3: 0xff12adc1,
  black2: 0xff000000,
  error: 0xffba1a1a,
  outline: 0xff74777f,
  onSurface: 0xff1a1c1e,
  background: 0xfffdfbff,
  inverseOnSurface: 0xfff1f0f4,
  inverseSurface: 0xff2f3033,
  surfaceVariant: 0xffe0e2ec,
  background2: 0xfffdfbff,
  primary4: 0xff12adc1,
  white3: 0xffffffff,
  paleBlue: 0xffd6e3ff,
  slateBlue: 0xff515f78,
  lightBlue: 0xffa8c8ff,
  primary5: 0xff12adc1,
  white4: 0xffffffff,
  paleBlue2: 0xffd6e3ff,
  deepBlue3: 0xff005eb4,
  grey: 0xff9aa6ac,
  darkGrey: 0xff5b6871,
  inputFill: 0xfff5f5f5,
  midGrey: 0xff92979b,
  shadowGrey: 0xffc2c3c5,
  disabled: 0x26857f7f,
  textSecondary: 0xff686b70,
  paleGreen: 0xffe9f5eb,
  yellow: 0xfff9cd2f,
  amber: 0xffffbb00,
  lightYellow: 0xffffef5f,
  border: 0xfff3f3f3,
} as const satisfies Record<string, Argb>;

export type ThemeColorName = keyof typeof values;
export type ThemeColorValues = { readonly [K in ThemeColorName]: Argb };

/**
 * Object.keys is typed as string[], so the cast restores the key type. This one list drives the
 * copying, blending and comparing below.
 */
const names = Object.keys(values) as readonly ThemeColorName[];

// Gives the class one typed field per colour without listing the names twice.
const FieldsBase = class {} as unknown as new () => ThemeColorValues;

/** The named colours every view reads through `useColor()`. */
export class ThemeColors extends FieldsBase {
  static readonly names: readonly ThemeColorName[] = names;

  constructor(fields: ThemeColorValues) {
    super();
    // The fields are readonly in the type, so the cast opens them for this pass. It must run
    // before the freeze, because writing to a frozen object throws in module code.
    for (const name of names) (this as Record<ThemeColorName, Argb>)[name] = fields[name];
    Object.freeze(this);
  }

  /** Absent or foreign `other` gives this very set back. */
  lerp(other: ThemeColors | null | undefined, t: number): ThemeColors {
    if (!(other instanceof ThemeColors)) return this;
    const next = {} as Record<ThemeColorName, Argb>;
    for (const name of names) next[name] = lerpColor(this[name], other[name], t);
    return new ThemeColors(next);
  }

  equals(other: unknown): boolean {
    // Compares by value, so two separately built sets with the same colours are equal.
    return other instanceof ThemeColors && names.every((name) => this[name] === other[name]);
  }
}

export const themeColors = new ThemeColors(values);
