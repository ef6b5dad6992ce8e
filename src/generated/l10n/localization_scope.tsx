import { createContext, use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLocalization, appLocalizationDelegate, localeFromTag } from './app_localization';
import { loadMessages, messagesLoaded } from './messages_all';
import { debugPrint } from '../../toolkit/debug_print';

const LocalizationContext = createContext<AppLocalization | null>(null);

// The first fetch of a language a scope waits for, settled either way (false when it failed).
const firstFetches = new Map<string, Promise<boolean>>();
function firstFetch(code: string): Promise<boolean> {
  let fetch = firstFetches.get(code);
  if (!fetch) {
    fetch = loadMessages(code).catch((error: unknown) => {
      debugPrint(`texts of "${code}" not loaded: ${String(error)}`);
      return false;
    });
    firstFetches.set(code, fetch);
  }
  return fetch;
}

export interface LocalizationScopeProps {
  /** The app's language, "en", "ru" or "uz"; a tag such as "uz-UZ" or an unknown code works too. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Provides the texts of [languageCode] to the views below. Texts already fetched load during this
 * render, so the frame is already in the right language; a language not fetched yet keeps the
 * previous texts until its catalogue is there (with none before, the scope waits for it). A new
 * code rebuilds every reader.
 */
export function LocalizationScope({ languageCode, children }: LocalizationScopeProps) {
  const wanted = appLocalizationDelegate.resolve(localeFromTag(languageCode)).languageCode;
  const [fetched, setFetched] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const ready = messagesLoaded(wanted) || fetched === wanted;
  const code = ready ? wanted : shown;
  if (code !== null && code !== shown) setShown(code);

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadMessages(wanted).then(
      () => live && setFetched(wanted),
      // Offline with the catalogue never fetched: the texts stay as they are.
      (error: unknown) => debugPrint(`texts of "${wanted}" not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);

  // Nothing shown yet: wait for the first catalogue, or give English when it cannot come.
  const first = code === null ? use(firstFetch(wanted)) : true;
  const showing = code ?? (first && messagesLoaded(wanted) ? wanted : 'en');
  const localization = useMemo(
    () => appLocalizationDelegate.load({ languageCode: showing }),
    [showing],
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
