import { createContext, use, useMemo, type ReactNode } from 'react';
import { AppLocalization, appLocalizationDelegate, localeFromTag } from './app_localization';

const LocalizationContext = createContext<AppLocalization | null>(null);

export interface LocalizationScopeProps {
  /** The app's language, "en", "ru" or "uz"; a tag such as "uz-UZ" or an unknown code works too. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Provides the texts of [languageCode] to the views below. The texts load during this render,
 * so the first frame is already in the right language; a new code rebuilds every reader.
 */
export function LocalizationScope({ languageCode, children }: LocalizationScopeProps) {
  const localization = useMemo(
    () =>
      appLocalizationDelegate.load(appLocalizationDelegate.resolve(localeFromTag(languageCode))),
    [languageCode],
  );
  return <LocalizationContext value={localization}>{children}</LocalizationContext>;
}

/** The texts of the nearest scope, or null outside every scope. */
export function useMaybeAppLocalization(): AppLocalization | null {
  return use(LocalizationContext);
}

/** The texts of the nearest scope; throws when the view stands outside every scope. */
export function useAppLocalization(): AppLocalization {
  const localization = use(LocalizationContext);
  if (localization === null) {
    throw new Error('useAppLocalization() was called outside a LocalizationScope');
  }
  return localization;
}
