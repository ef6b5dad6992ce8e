/*
 * Turns a theme object into a flat map of CSS custom properties and can blend two such maps while
 * a theme change animates. `themeTokens` flattens the theme into tokens that still carry their
 * kind, `lerpTokens` blends them as numbers, and `tokensToCss` makes strings only at the end,
 * since finished CSS text could not be blended. The class rules and `cssVariableOfColor` refer to
 * the same variables by name, so all of them must build names through `kebab` with the same
 * prefixes.
 */
import { AppTextStyles } from './app_text_style';
import { ThemeColors, type ThemeColorName } from './colors/app_colors';
import { colorToCss, lerpColor, lerpNumber, type Argb } from './colors/color';
import type { AppThemeData, InputBorder } from './theme_data';
import type { TextStyle } from './text_style';

// The theme as CSS custom properties, so the stylesheet of every themed control reads it.
export type ThemeToken =
  | { readonly kind: 'color'; readonly value: Argb }
  | { readonly kind: 'px'; readonly value: number }
  | { readonly kind: 'number'; readonly value: number };

/**
 * Keyed by the full custom property name, leading dashes included.
 */
export type ThemeTokens = Readonly<Record<string, ThemeToken>>;

function kebab(name: string): string {
  // A run of capitals and digits counts as one break: bodyMedium becomes body-medium, deepBlue2
  // becomes deep-blue-2, and title1Semibold becomes title-1semibold, because "1S" is a single run.
  // Stylesheets must use exactly these spellings.
  return name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
}

const color = (value: Argb): ThemeToken => ({ kind: 'color', value });
const px = (value: number): ThemeToken => ({ kind: 'px', value });
const num = (value: number): ThemeToken => ({ kind: 'number', value });

/**
 * Writes three variables per style. The `-weight` ending matters beyond the name: `tokenCss` looks
 * for it to decide which plain numbers to round to hundreds.
 */
function addStyle(out: Record<string, ThemeToken>, prefix: string, style: TextStyle): void {
  out[`${prefix}-color`] = color(style.color);
  out[`${prefix}-size`] = px(style.fontSize);
  out[`${prefix}-weight`] = num(style.fontWeight);
}

function addBorder(out: Record<string, ThemeToken>, prefix: string, border: InputBorder): void {
  // A border without a side still writes all its keys, as transparent with width 0, so both themes
  // have the same keys and the border can fade in. From no side to a black one, the halfway width
  // is 0.5px.
  out[`${prefix}-color`] = color(border.side ?? 0x00000000);
  out[`${prefix}-width`] = px(border.side === null ? 0 : 1);
  out[`${prefix}-radius`] = px(border.radius);
}

export function themeTokens(theme: AppThemeData): ThemeTokens {
  const out: Record<string, ThemeToken> = {};
  for (const name of ThemeColors.names) out[`--color-${kebab(name)}`] = color(theme.colors[name]);
  for (const name of AppTextStyles.names)
    addStyle(out, `--ts-${kebab(name)}`, theme.textStyles[name]);
  const s = theme.colorScheme;
  out['--scheme-primary'] = color(s.primary);
  out['--scheme-on-primary'] = color(s.onPrimary);
  out['--scheme-surface'] = color(s.surface);
  out['--scheme-on-surface'] = color(s.onSurface);
  out['--scheme-error'] = color(s.error);
  out['--scaffold-background'] = color(theme.scaffoldBackground);
  // The default text colour is taken from the body style, so it follows that style and not the
  // colour scheme.
  out['--text-color'] = color(theme.textStyles.body.color);
  out['--disabled-color'] = color(theme.disabledColor);
  out['--splash-color'] = color(theme.splashColor);
  out['--focus-color'] = color(theme.focusColor);
  out['--icon-color'] = color(theme.iconColor);
  out['--tap-target'] = px(theme.minTapTarget);
  out['--divider-color'] = color(theme.divider.color);
  out['--divider-thickness'] = px(theme.divider.thickness);
  out['--progress-color'] = color(theme.progressIndicatorColor);
  out['--dialog-background'] = color(theme.dialog.background);
  out['--dialog-radius'] = px(theme.dialog.radius);
  const bar = theme.appBar;
  out['--appbar-background'] = color(bar.background);
  out['--appbar-foreground'] = color(bar.foreground);
  out['--appbar-icon-color'] = color(bar.iconColor);
  out['--appbar-shadow'] = color(bar.shadow);
  out['--appbar-elevation'] = px(bar.elevation);
  out['--appbar-height'] = px(bar.toolbarHeight);
  addStyle(out, '--appbar-title', bar.titleStyle);
  const input = theme.input;
  out['--input-fill'] = color(input.fill);
  out['--input-height'] = px(input.height);
  out['--input-gap'] = px(input.gap);
  addBorder(out, '--input-border', input.enabledBorder);
  addBorder(out, '--input-focused-border', input.focusedBorder);
  addBorder(out, '--input-error-border', input.errorBorder);
  out['--drawer-background'] = color(theme.drawer.background);
  out['--drawer-radius'] = px(theme.drawer.endRadius);
  const button = theme.filledButton;
  out['--button-height'] = px(button.height);
  out['--button-radius'] = px(button.radius);
  out['--button-elevation'] = px(button.elevation);
  out['--button-background'] = color(button.enabled.background);
  out['--button-foreground'] = color(button.enabled.foreground);
  out['--button-disabled-background'] = color(button.disabled.background);
  out['--button-disabled-foreground'] = color(button.disabled.foreground);
  // A button with its splash turned off gets a fully transparent colour, so the stylesheet needs
  // no separate switch for it.
  out['--button-splash'] = color(button.splash ? theme.splashColor : 0x00000000);
  addStyle(out, '--button-label', button.labelStyle);
  out['--text-button-padding'] = px(theme.textButtonPadding);
  out['--sheet-background'] = color(theme.bottomSheet.background);
  const nav = theme.bottomNavigation;
  out['--nav-selected-icon'] = color(nav.selectedIcon);
  out['--nav-unselected-icon'] = color(nav.unselectedIcon);
  addStyle(out, '--nav-selected-label', nav.selectedLabel);
  addStyle(out, '--nav-unselected-label', nav.unselectedLabel);
  return out;
}

/** Token-wise interpolation; both maps come from `themeTokens`, so their keys agree. */
export function lerpTokens(a: ThemeTokens, b: ThemeTokens, t: number): ThemeTokens {
  const out: Record<string, ThemeToken> = {};
  // The keys of `a` decide the result; a key found only in `b` is dropped.
  for (const [key, from] of Object.entries(a)) {
    const to = b[key];
    // Values of different kinds have no meaningful midpoint, so the token of `a` stays, even at
    // `t` = 1. The kind check also lets the branches below treat both values alike.
    if (to === undefined || to.kind !== from.kind) {
      out[key] = from;
    } else if (from.kind === 'color') {
      out[key] = color(lerpColor(from.value, to.value, t));
    } else {
      // Sizes and weights stay fractional here; rounding is left to the conversion to CSS.
      out[key] = { kind: from.kind, value: lerpNumber(from.value, to.value, t) };
    }
  }
  return out;
}

/**
 * Pixel sizes keep their fractions, so they change smoothly, while weights snap: 400 to 600 at 0.3
 * is 460, written as 500. The key is passed in because a weight shares the kind `number` with any
 * other unitless value.
 */
function tokenCss(token: ThemeToken, key: string): string {
  if (token.kind === 'color') return colorToCss(token.value);
  if (token.kind === 'px') return `${token.value}px`;
  // Font weights step through the hundreds while a theme change animates.
  return key.endsWith('-weight')
    ? String(Math.round(token.value / 100) * 100)
    : String(token.value);
}

export function tokensToCss(tokens: ThemeTokens): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, token] of Object.entries(tokens)) out[key] = tokenCss(token, key);
  return out;
}

/** `.ts-<name>` classes, one per named text style, on the variables above. */
export function textStyleClassRules(): string {
  // The rules hold variable references and no values, so one copy serves both themes and follows
  // an animation without being rebuilt.
  return AppTextStyles.names
    .map((name) => {
      const v = `--ts-${kebab(name)}`;
      return `.ts-${kebab(name)}{color:var(${v}-color);font-size:var(${v}-size);font-weight:var(${v}-weight)}`;
    })
    .join('\n');
}

export function cssVariableOfColor(name: ThemeColorName): string {
  return `var(--color-${kebab(name)})`;
}
