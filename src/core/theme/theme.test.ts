/*
 * Pins the numbers the theme is built from: opacity rounding, blending between the light and dark
 * sets, the text style tables, and the control colours as theme objects and as CSS variables. The
 * expected values are written out as literals or worked out from black and white end points, so a
 * change to a colour, size or rounding rule shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from './app_text_style';
import { ThemeColors, themeColors } from './colors/app_colors';
import { colorToCss, lerpColor, withOpacity } from './colors/color';
import { lerpTokens, themeTokens, tokensToCss } from './theme_css';
import { darkTheme, lightTheme, themeFor } from './theme_data';

describe('opacity', () => {
  // Each row is opacity × 255, rounded: 0.07 gives 17.85, so 18 or 0x12; 0.15 gives 38.25, so 38
  // or 0x26; 0.5 gives 127.5, so 128 or 0x80.
  it.each([
    [0.07, 0x12000000],
    [0.15, 0x26000000],
    [0.01, 0x03000000],
    [0.5, 0x80000000],
    [1, 0xff000000],
    [0, 0x00000000],
  ])('alpha of black at %f', (p, expected) => {
    expect(withOpacity(0xff000000, p)).toBe(expected >>> 0);
  });

  it('keeps the colour channels', () => {
    // The same 0x26 alpha over a coloured base; the CSS form then moves the alpha from the front
    // to the end.
    expect(withOpacity(0xff12adc1, 0.15)).toBe(0x2612adc1);
    expect(colorToCss(0x2612adc1)).toBe('#12adc126');
  });
});

describe('interpolation', () => {
  const lightStyles = AppTextStyles.light;
  const darkStyles = AppTextStyles.dark;

  it('gives the receiver at 0 and the other set at 1', () => {
    expect(lightStyles.lerp(darkStyles, 0).equals(lightStyles)).toBe(true);
    expect(lightStyles.lerp(darkStyles, 1).equals(darkStyles)).toBe(true);
    // Spreading works because the colours are own enumerable fields of the instance; the
    // constructor then picks them up by name.
    const other = new ThemeColors({ ...themeColors, primary: 0xff000000 });
    expect(themeColors.lerp(other, 1).primary).toBe(0xff000000);
    expect(themeColors.lerp(other, 0).equals(themeColors)).toBe(true);
  });

  it('returns the very receiver without another set', () => {
    // Includes 2 because the receiver must come back for a `t` outside 0 to 1 as well; toBe checks
    // identity, not equal values.
    for (const t of [0, 0.3, 1, 2]) {
      expect(lightStyles.lerp(null, t)).toBe(lightStyles);
      expect(themeColors.lerp(undefined, t)).toBe(themeColors);
    }
  });

  it('between the two themes keeps every colour and changes text colour only', () => {
    for (const t of [0, 0.25, 0.5, 0.9, 1]) {
      // Both themes hold the same set, so each channel blends with itself and the values stay put
      // at any `t`.
      expect(lightTheme.colors.lerp(darkTheme.colors, t).equals(themeColors)).toBe(true);
      const mid = lightStyles.lerp(darkStyles, t);
      for (const name of AppTextStyles.names) {
        const style = mid[name];
        const channel = Math.round(255 * t);
        // Light text is black and dark text white, so all three channels equal 255 × t: at 0.25
        // that is 63.75, rounded to 64. The `>>> 0` is needed because bitwise OR yields a negative
        // signed number once the top alpha bit is set.
        expect(style.color).toBe((0xff000000 | (channel << 16) | (channel << 8) | channel) >>> 0);
        expect(style.fontWeight).toBe(lightStyles[name].fontWeight);
        // bodyMedium is the one style whose size differs between the sets.
        if (name !== 'bodyMedium') expect(style.fontSize).toBe(lightStyles[name].fontSize);
      }
    }
  });

  it('does not clamp t', () => {
    // At 2 the step from 0x00 to 0x10 is taken twice, giving 0x20, while alpha stays at 0xff
    // because both ends share it.
    expect(lerpColor(0xff000000, 0xff101010, 2)).toBe(0xff202020);
    expect(lightStyles.caption2.lerp(lightStyles.largeTitle, 2).fontSize).toBe(57);
  });

  it('animates CSS variables between the themes', () => {
    const mid = tokensToCss(lerpTokens(themeTokens(lightTheme), themeTokens(darkTheme), 0.5));
    // Halfway from white to black is 127.5 per channel, which rounds to 128, or 80 in hex. The
    // primary colour is the same in both themes and does not move.
    expect(mid['--scaffold-background']).toBe('#808080ff');
    expect(mid['--color-primary']).toBe('#12adc1ff');
  });
});

describe('text styles', () => {
  // Adding or removing a style or colour means changing these counts too.
  it('has 37 styles in both sets and 47 colours', () => {
    expect(AppTextStyles.names).toHaveLength(37);
    expect(ThemeColors.names).toHaveLength(47);
  });

  it('keeps the twin styles equal', () => {
    for (const set of [AppTextStyles.light, AppTextStyles.dark]) {
      expect(set.body.equals(set.headline)).toBe(true);
      expect(set.bodySemibold.equals(set.headlineSemibold)).toBe(true);
    }
  });

  it('differs between the sets in colour and in the size of bodyMedium', () => {
    expect(AppTextStyles.light.bodyMedium.fontSize).toBe(13);
    expect(AppTextStyles.dark.bodyMedium.fontSize).toBe(14);
    expect(AppTextStyles.light.title1Semibold.color).toBe(0xff000000);
    expect(AppTextStyles.dark.title1Semibold.color).toBe(0xffffffff);
  });
});

describe('themed controls', () => {
  it('colours the light filled button by its disabled state', () => {
    const button = lightTheme.filledButton;
    // toMatchObject ignores the fields not listed, here the surface tint.
    expect(button.disabled).toMatchObject({ background: 0x26857f7f, foreground: 0xff686b70 });
    expect(button.enabled).toMatchObject({ background: 0xff12adc1, foreground: 0xffffffff });
    // Checks identity: the button reuses the style object from the light set, not a copy of it.
    expect(button.labelStyle).toBe(AppTextStyles.light.subheadlineSemibold);
    expect(button.height).toBe(48);
    expect(darkTheme.filledButton.disabled.foreground).toBe(0x8012adc1);
  });

  it('draws the light input border only when focused or in error', () => {
    // The enabled border has no side in the light theme, which comes out as a width of 0px; the
    // focused one has a side and gets 1px.
    const css = tokensToCss(themeTokens(lightTheme));
    expect(css['--input-height']).toBe('56px');
    expect(css['--input-border-width']).toBe('0px');
    expect(css['--input-focused-border-width']).toBe('1px');
    expect(css['--input-focused-border-color']).toBe('#12adc1ff');
    expect(css['--input-error-border-color']).toBe('#ba1a1aff');
  });

  it('shares one colour set and picks the theme by mode', () => {
    expect(lightTheme.colors).toBe(darkTheme.colors);
    // The second argument counts only for the system mode, so an explicit light mode wins over a
    // phone that prefers dark.
    expect(themeFor('light', true)).toBe(lightTheme);
    expect(themeFor('system', true)).toBe(darkTheme);
    expect(themeFor('system', false)).toBe(lightTheme);
    expect(lightTheme.divider.color).toBe(0x12000000);
    expect(darkTheme.divider.color).toBe(0x12ffffff);
  });
});
