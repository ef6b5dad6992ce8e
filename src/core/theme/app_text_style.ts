/*
 * Builds the named text styles of the light and dark themes from one table of sizes and weights.
 * build joins each row with a colour, the AppTextStyles constructor copies the result onto a
 * frozen instance, and lerp and equals go through the same names. The types derive from the table
 * as well, so a new row becomes a property everywhere.
 */
import { TextStyle, type FontWeight } from './text_style';

// [size, weight] in the order of the design table.
const table = {
  caption2: [11, 400],
  caption1: [12, 400],
  footnote: [13, 400],
  subheadline: [15, 400],
  callout: [16, 400],
  body: [17, 400],
  headline: [17, 400],
  title3: [20, 400],
  title2: [22, 400],
  title1: [28, 400],
  largeTitle: [34, 400],
  caption2Semibold: [11, 600],
  caption1Semibold: [12, 600],
  footnoteSemibold: [13, 600],
  subheadlineSemibold: [15, 600],
  calloutSemibold: [16, 600],
  bodySemibold: [17, 600],
  headlineSemibold: [17, 600],
  title3Semibold: [20, 600],
  title2Semibold: [22, 600],
  title1Semibold: [28, 600],
  largeTitleSemibold: [34, 600],
  labelSmall: [11, 500],
  labelMedium: [12, 500],
  labelLarge: [14, 500],
  bodySmall: [12, 400],
  bodyMedium: [13, 400],
  bodyLarge: [16, 400],
  headlineSmall: [24, 400],
  headlineMedium: [28, 400],
  headlineLarge: [32, 400],
  displaySmall: [36, 400],
  displayMedium: [45, 400],
  displayLarge: [57, 400],
  titleSmall: [14, 500],
  titleMedium: [16, 500],
  titleLarge: [22, 500],
} as const satisfies Record<string, readonly [number, FontWeight]>;

export type TextStyleName = keyof typeof table;
export type TextStyleValues = { readonly [K in TextStyleName]: TextStyle };

const names = Object.keys(table) as readonly TextStyleName[];

/**
 * An override replaces the size alone: the dark set asks for bodyMedium 14, so that style gets 14
 * instead of 13 and keeps weight 400.
 */
function build(color: number, overrides: Partial<Record<TextStyleName, number>>): TextStyleValues {
  const fields = {} as Record<TextStyleName, TextStyle>;
  for (const name of names) {
    const [size, weight] = table[name];
    fields[name] = new TextStyle(color, overrides[name] ?? size, weight);
  }
  return fields;
}

/**
 * An empty class at run time that the type system sees as having every style, which spares
 * AppTextStyles a declaration per name; its constructor must supply the values.
 */
const FieldsBase = class {} as unknown as new () => TextStyleValues;

/** The named text styles every view reads through `useTextStyle()`. */
export class AppTextStyles extends FieldsBase {
  static readonly names: readonly TextStyleName[] = names;
  static readonly light = new AppTextStyles(build(0xff000000, {}));
  static readonly dark = new AppTextStyles(build(0xffffffff, { bodyMedium: 14 }));

  constructor(fields: TextStyleValues) {
    super();
    // The cast lifts readonly for this one write. Freezing has to come after the loop, since
    // assigning to a frozen object throws in module code.
    for (const name of names) (this as Record<TextStyleName, TextStyle>)[name] = fields[name];
    Object.freeze(this);
  }

  /** Absent or foreign `other` gives this very set back. */
  lerp(other: AppTextStyles | null | undefined, t: number): AppTextStyles {
    if (!(other instanceof AppTextStyles)) return this;
    const next = {} as Record<TextStyleName, TextStyle>;
    // Each style blends with its namesake, and the result is a new frozen set, leaving both
    // sources unchanged.
    for (const name of names) next[name] = this[name].lerp(other[name], t);
    return new AppTextStyles(next);
  }

  equals(other: unknown): boolean {
    return other instanceof AppTextStyles && names.every((name) => this[name].equals(other[name]));
  }
}
