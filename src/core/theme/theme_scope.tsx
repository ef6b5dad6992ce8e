import {
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppTextStyles } from './app_text_style';
import type { ThemeColors } from './colors/app_colors';
import {
  lerpTokens,
  textStyleClassRules,
  themeTokens,
  tokensToCss,
  type ThemeTokens,
} from './theme_css';
import { themeFor, type AppThemeData, type ThemeMode } from './theme_data';

/** How long a change between light and dark animates. */
export const themeAnimationMs = 200;

export interface ThemeContextValue {
  /** The theme being shown (the target while a change animates). */
  readonly theme: AppThemeData;
  /** Interpolated while a change animates. */
  readonly textStyles: AppTextStyles;
  readonly colors: ThemeColors;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

function useThemeContext(hook: string): ThemeContextValue {
  const value = use(ThemeContext);
  if (value === null) throw new Error(`${hook}() needs a ThemeScope above the view`);
  return value;
}

/** The text styles of the current theme (`context.textStyle`). */
export function useTextStyle(): AppTextStyles {
  return useThemeContext('useTextStyle').textStyles;
}

/** The named colours of the current theme (`context.color`). */
export function useColor(): ThemeColors {
  return useThemeContext('useColor').colors;
}

export function useAppTheme(): AppThemeData {
  return useThemeContext('useAppTheme').theme;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(darkQuery).matches;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface Frame {
  readonly from: AppThemeData;
  readonly to: AppThemeData;
  readonly t: number;
}

export interface ThemeScopeProps {
  readonly mode: ThemeMode;
  readonly children: ReactNode;
  /**
   * Also put the variables on the document root, so that content portalled out of the scope
   * (pop-ups, banners) is themed too. Only one scope of a page should do it.
   */
  readonly applyToDocument?: boolean;
}

/** Gives the views below it the theme of `mode`, animating a change over 200 ms. */
export function ThemeScope({ mode, children, applyToDocument = true }: ThemeScopeProps) {
  const dark = useSyncExternalStore(subscribeSystemDark, systemDark, () => false);
  const target = themeFor(mode, dark);
  const [frame, setFrame] = useState<Frame>({ from: target, to: target, t: 1 });
  const shown = useRef(frame);
  shown.current = frame;

  useEffect(() => {
    const current = shown.current;
    if (current.to === target && current.t === 1) return;
    // Start from what is on screen, also when a change interrupts another.
    const from = current.t === 1 ? current.to : current.from;
    const start = performance.now();
    let handle = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / themeAnimationMs);
      setFrame({ from, to: target, t });
      if (t < 1) handle = requestAnimationFrame(step);
    };
    setFrame({ from, to: target, t: 0 });
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [target]);

  const value = useMemo<ThemeContextValue>(() => {
    const eased = easeInOut(frame.t);
    if (frame.t === 1 || frame.from === frame.to) {
      return { theme: frame.to, textStyles: frame.to.textStyles, colors: frame.to.colors };
    }
    return {
      theme: frame.to,
      textStyles: frame.from.textStyles.lerp(frame.to.textStyles, eased),
      colors: frame.from.colors.lerp(frame.to.colors, eased),
    };
  }, [frame]);

  const variables = useMemo(() => {
    const to = tokensOf(frame.to);
    const tokens = frame.t === 1 ? to : lerpTokens(tokensOf(frame.from), to, easeInOut(frame.t));
    return tokensToCss(tokens);
  }, [frame]);

  useLayoutEffect(installTextStyles, []);

  useLayoutEffect(() => {
    if (!applyToDocument) return;
    const root = document.documentElement;
    for (const [key, css] of Object.entries(variables)) root.style.setProperty(key, css);
    root.dataset['theme'] = frame.to.brightness;
    root.style.colorScheme = frame.to.brightness;
  }, [variables, applyToDocument, frame.to.brightness]);

  return (
    <ThemeContext value={value}>
      <div
        className="theme-scope"
        data-theme={frame.to.brightness}
        // The document's root carries the variables of a scope that themes the document.
        style={applyToDocument ? undefined : variables}
      >
        {children}
      </div>
    </ThemeContext>
  );
}

const textStyleRules = textStyleClassRules();
let textStylesInstalled = false;

// A constructed style sheet, so that the page runs under a policy without inline styles; a
// <style> element only where the browser cannot adopt sheets (the test DOM).
function installTextStyles(): void {
  if (textStylesInstalled || typeof document === 'undefined') return;
  textStylesInstalled = true;
  if (typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document) {
    try {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(textStyleRules);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      return;
    } catch {
      // Falls through to the element.
    }
  }
  const element = document.createElement('style');
  element.textContent = textStyleRules;
  document.head.append(element);
}
const tokenCache = new WeakMap<AppThemeData, ThemeTokens>();

function tokensOf(theme: AppThemeData): ThemeTokens {
  let tokens = tokenCache.get(theme);
  if (!tokens) {
    tokens = themeTokens(theme);
    tokenCache.set(theme, tokens);
  }
  return tokens;
}
