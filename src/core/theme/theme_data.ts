/*
 * Defines the shape of a theme and builds the light and dark ones as constants. Both start from a
 * spread of `appTheme`, whose colours come largely from the seed scheme, and then replace whole
 * entries with their own. `themeFor` picks one of the two from the chosen mode and the system
 * preference. It hands out the same objects on each call, which `ThemeScope` relies on when it
 * compares themes by identity and caches their tokens per object.
 */
import { AppTextStyles } from './app_text_style';
import { themeColors, type ThemeColors } from './colors/app_colors';
import { withOpacity, type Argb } from './colors/color';
import type { TextStyle } from './text_style';

export type Brightness = 'light' | 'dark';
/**
 * What can be chosen, as opposed to what is shown: `system` is resolved to light or dark by
 * `themeFor` and does not occur as a brightness.
 */
export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Colour roles by purpose. Only primary, onPrimary, surface, onSurface and error become CSS
 * variables in `themeTokens`; the other roles are reachable through the theme object alone.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
}

/**
 * One state of the filled button. Enabled and disabled each carry a full set, so the disabled look
 * is stated outright and not derived by fading the enabled one.
 */
export interface FilledButtonColors {
  readonly background: Argb;
  readonly surfaceTint: Argb;
  readonly foreground: Argb;
}

export interface InputBorder {
  /** No visible side when absent. */
  readonly side: Argb | null;
  /**
   * Corner radius in CSS px, written out even when there is no side to draw.
   */
  readonly radius: number;
}

/**
 * Everything a view or stylesheet can ask of a theme. Sizes are plain numbers that `themeTokens`
 * writes as px. A new field reaches the stylesheets only once `themeTokens` writes a variable for
 * it.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly scaffoldBackground: Argb;
  readonly colorScheme: ColorScheme;
  readonly disabledColor: Argb;
  readonly splashColor: Argb;
  readonly focusColor: Argb;
  readonly minTapTarget: number;
  /**
   * The full set of named styles; its body style also supplies the general text colour variable.
   */
  readonly textStyles: AppTextStyles;
  readonly colors: ThemeColors;
  /** Text of plain content: the small-title and medium-body slots of the text theme. */
  readonly bodyMediumText: TextStyle | null;
  /**
   * Null where a theme sets no style of its own for this slot: the base has null, the light theme
   * fills it in, and the dark theme keeps the null of the base.
   */
  readonly labelSmallText: TextStyle | null;
  readonly divider: { readonly thickness: number; readonly color: Argb };
  readonly progressIndicatorColor: Argb;
  readonly dialog: {
    readonly background: Argb;
    readonly surfaceTint: Argb;
    readonly radius: number;
  };
  /**
   * The title style carries its own colour, separate from the foreground and icon colours, so
   * recolouring the bar means changing all three.
   */
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly shadow: Argb;
    readonly surfaceTint: Argb;
    readonly iconColor: Argb;
    readonly toolbarHeight: number;
    readonly titleStyle: TextStyle;
  };
  readonly iconColor: Argb;
  /**
   * Three borders for three states of one field. Fill, height and gap are shared, so a change of
   * state affects the border alone.
   */
  readonly input: {
    readonly fill: Argb;
    readonly height: number;
    readonly gap: number;
    readonly enabledBorder: InputBorder;
    readonly focusedBorder: InputBorder;
    readonly errorBorder: InputBorder;
  };
  readonly drawer: {
    readonly background: Argb;
    readonly surfaceTint: Argb;
    readonly endRadius: number;
  };
  readonly filledButton: {
    readonly height: number;
    readonly radius: number;
    readonly elevation: number;
    /**
     * When false, `themeTokens` writes a transparent splash variable for the button; the theme's
     * general splash colour stays as it is.
     */
    readonly splash: boolean;
    readonly enabled: FilledButtonColors;
    readonly disabled: FilledButtonColors;
    readonly labelStyle: TextStyle;
  };
  readonly textButtonPadding: number;
  readonly bottomSheet: { readonly background: Argb; readonly surfaceTint: Argb };
  /**
   * Icon and label colours are stored separately from the item colours; of these, the icons and
   * the label styles are the ones written as CSS variables.
   */
  readonly bottomNavigation: {
    readonly selectedIcon: Argb;
    readonly unselectedIcon: Argb;
    readonly selectedItem: Argb;
    readonly unselectedItem: Argb;
    readonly selectedLabel: TextStyle;
    readonly unselectedLabel: TextStyle;
  };
}

/**
 * The same number as `primary` in the named colours, but written separately, so a change of brand
 * colour has to touch both places.
 */
const brand = 0xff12adc1;

// Roles derived from the brand seed (tonal palette of a cyan hue, light brightness).
const seedScheme: ColorScheme = {
  primary: 0xff006874,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff97f0ff,
  onPrimaryContainer: 0xff001f24,
  secondary: 0xff4a6267,
  onSecondary: 0xffffffff,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  background: 0xfffafdfd,
  onBackground: 0xff191c1d,
  surface: 0xfffafdfd,
  onSurface: 0xff191c1d,
  surfaceVariant: 0xffdbe4e6,
  onSurfaceVariant: 0xff3f484a,
  outline: 0xff6f797a,
};

/**
 * Builds the bar from the label style of the given set, so size and weight follow the theme while
 * the colour is replaced: the brand for the selected label, grey for the others. copyWith returns
 * new styles, which leaves the shared labelSmall untouched.
 */
function bottomNavigation(styles: AppTextStyles): AppThemeData['bottomNavigation'] {
  return {
    selectedIcon: brand,
    unselectedIcon: 0xff9aa6ac,
    selectedItem: brand,
    unselectedItem: 0xff000000,
    selectedLabel: styles.labelSmall.copyWith({ color: brand }),
    unselectedLabel: styles.labelSmall.copyWith({ color: 0xff9aa6ac }),
  };
}

/**
 * The base both themes spread. The two opacities work out to 0x2612adc1 for the disabled colour
 * (0.15 × 255 = 38.25, so 38) and 0x0312adc1 for the splash (2.55, so 3). Object.freeze is
 * shallow: the top-level fields are locked at run time, while nested groups such as the app bar
 * are guarded only by their readonly types.
 */
export const appTheme: AppThemeData = Object.freeze({
  brightness: 'light',
  scaffoldBackground: seedScheme.background,
  colorScheme: seedScheme,
  disabledColor: withOpacity(brand, 0.15),
  splashColor: withOpacity(brand, 0.01),
  focusColor: brand,
  minTapTarget: 48,
  textStyles: AppTextStyles.light,
  colors: themeColors,
  bodyMediumText: null,
  labelSmallText: null,
  divider: { thickness: 1, color: 0x1f000000 },
  progressIndicatorColor: seedScheme.primary,
  dialog: { background: seedScheme.surface, surfaceTint: seedScheme.primary, radius: 28 },
  appBar: {
    background: seedScheme.surface,
    foreground: seedScheme.onSurface,
    elevation: 0,
    scrolledUnderElevation: 3,
    shadow: 0xff000000,
    surfaceTint: seedScheme.primary,
    iconColor: seedScheme.onSurface,
    toolbarHeight: 56,
    titleStyle: AppTextStyles.light.titleLarge,
  },
  iconColor: seedScheme.onSurface,
  input: {
    fill: seedScheme.surfaceVariant,
    height: 56,
    gap: 4,
    enabledBorder: { side: seedScheme.outline, radius: 4 },
    focusedBorder: { side: seedScheme.primary, radius: 4 },
    errorBorder: { side: seedScheme.error, radius: 4 },
  },
  drawer: { background: seedScheme.surface, surfaceTint: seedScheme.primary, endRadius: 16 },
  filledButton: {
    height: 40,
    radius: 20,
    elevation: 1,
    splash: true,
    enabled: {
      background: seedScheme.primary,
      surfaceTint: seedScheme.primary,
      foreground: 0xffffffff,
    },
    disabled: { background: 0x1f191c1d, surfaceTint: 0x1f191c1d, foreground: 0x61191c1d },
    labelStyle: AppTextStyles.light.labelLarge,
  },
  textButtonPadding: 0,
  bottomSheet: { background: seedScheme.surface, surfaceTint: seedScheme.primary },
  bottomNavigation: bottomNavigation(AppTextStyles.light),
});

/**
 * The spread comes first so that the entries after it win. It is shallow: a group such as the app
 * bar or the input replaces the base group whole, so each must list all its fields. The colour
 * scheme spreads the seed again for this reason and keeps the seed's container, variant and
 * outline roles. Entries not named here, such as the disabled colour, the tap target and the
 * bottom sheet, come from `appTheme`.
 */
export const lightTheme: AppThemeData = Object.freeze({
  ...appTheme,
  brightness: 'light',
  scaffoldBackground: 0xffffffff,
  colorScheme: {
    ...seedScheme,
    primary: brand,
    onPrimary: 0xff000000,
    secondary: brand,
    onSecondary: 0xff000000,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    background: 0xfffdfbff,
    onBackground: 0xfffdfbff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  },
  textStyles: AppTextStyles.light,
  bodyMediumText: AppTextStyles.light.bodyMedium,
  labelSmallText: AppTextStyles.light.labelSmall,
  divider: { thickness: 1, color: withOpacity(0xff000000, 0.07) },
  progressIndicatorColor: brand,
  dialog: { background: 0xffffffff, surfaceTint: 0xffffffff, radius: 12 },
  appBar: {
    background: 0xffffffff,
    foreground: 0xff000000,
    elevation: 1,
    scrolledUnderElevation: 1,
    shadow: 0xffededed,
    surfaceTint: 0xffffffff,
    iconColor: 0xff000000,
    toolbarHeight: 56,
    titleStyle: AppTextStyles.light.bodySemibold,
  },
  iconColor: 0xff000000,
  input: {
    fill: 0xfff5f5f5,
    height: 56,
    gap: 4,
    enabledBorder: { side: null, radius: 12 },
    focusedBorder: { side: brand, radius: 12 },
    errorBorder: { side: 0xffba1a1a, radius: 12 },
  },
  drawer: { background: 0xffffffff, surfaceTint: 0xffffffff, endRadius: 16 },
  filledButton: {
    height: 48,
    radius: 12,
    elevation: 0,
    splash: false,
    enabled: { background: brand, surfaceTint: brand, foreground: 0xffffffff },
    disabled: { background: 0x26857f7f, surfaceTint: 0x26857f7f, foreground: 0xff686b70 },
    labelStyle: AppTextStyles.light.subheadlineSemibold,
  },
  bottomNavigation: bottomNavigation(AppTextStyles.light),
});

/**
 * Built the same way but with fewer entries of its own: the colour scheme, dialog, drawer, icon
 * colour and progress colour come from `appTheme`, so editing those there changes the dark theme
 * as well. The button's elevation is read from the base explicitly, because replacing the group
 * would otherwise drop it. The divider is white at 0.07, which is 0x12ffffff.
 */
export const darkTheme: AppThemeData = Object.freeze({
  ...appTheme,
  brightness: 'dark',
  scaffoldBackground: 0xff000000,
  textStyles: AppTextStyles.dark,
  divider: { thickness: 1, color: withOpacity(0xffffffff, 0.07) },
  appBar: {
    background: 0xffffffff,
    foreground: 0xffffffff,
    elevation: 1,
    scrolledUnderElevation: 1,
    shadow: 0xff000000,
    surfaceTint: 0xffffffff,
    iconColor: 0xffffffff,
    toolbarHeight: 56,
    titleStyle: AppTextStyles.dark.bodySemibold,
  },
  input: {
    fill: 0xff000000,
    height: 56,
    gap: 4,
    enabledBorder: { side: 0xff000000, radius: 16 },
    focusedBorder: { side: 0xff000000, radius: 16 },
    errorBorder: { side: 0xffffffff, radius: 16 },
  },
  filledButton: {
    height: 56,
    radius: 12,
    elevation: appTheme.filledButton.elevation,
    splash: true,
    enabled: { background: brand, surfaceTint: brand, foreground: 0xffffffff },
    disabled: { background: 0x2612adc1, surfaceTint: 0x2612adc1, foreground: 0x8012adc1 },
    labelStyle: AppTextStyles.dark.subheadlineSemibold,
  },
  bottomSheet: { background: 0xffffffff, surfaceTint: 0xffffffff },
  bottomNavigation: bottomNavigation(AppTextStyles.dark),
});

/** The theme a mode shows, given whether the phone prefers dark. */
export function themeFor(mode: ThemeMode, systemDark: boolean): AppThemeData {
  // The system preference is looked at only in the system mode: `system` with true gives dark,
  // `light` with true still gives light.
  if (mode === 'dark' || (mode === 'system' && systemDark)) return darkTheme;
  return lightTheme;
}
