import {
  createContext,
  use,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import type { AppLocalization } from './app_localization';
import { loadMessages, messagesLoaded } from './messages_all';
import {
  loadTextsRuntime,
  onTextsArrived,
  supportedLanguageOf,
  textsRuntime as anyTextsRuntime,
  type TextsRuntime,
} from './texts_runtime';
import { debugPrint } from '../../toolkit/debug_print';

interface ScopeValue {
  /** The texts on screen; null while none have come yet. */
  readonly localization: AppLocalization | null;
  /** The language the scope is asked for. */
  readonly wanted: string;
}

const LocalizationContext = createContext<ScopeValue | null>(null);

// One fetch of a language's texts (the getters and its catalogue) at a time, settled either way:
// true once both are there.
const fetches = new Map<string, Promise<boolean>>();
function fetchTexts(code: string): Promise<boolean> {
  let pending = fetches.get(code);
  if (!pending) {
    pending = Promise.all([loadTextsRuntime(), loadMessages(code)]).then(
      () => true,
      (error: unknown) => {
        debugPrint(`texts of "${code}" not loaded: ${String(error)}`);
        return false;
      },
    );
    fetches.set(code, pending);
  }
  return pending;
}

/** Offline with the texts never fetched: a reader waits for the connection, then tries again. */
function whenOnline(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => resolve(), { once: true });
  });
}
const retries = new Map<string, Promise<boolean>>();
function retryTexts(code: string): Promise<boolean> {
  let pending = retries.get(code);
  if (!pending) {
    pending = whenOnline().then(() => {
      fetches.delete(code);
      retries.delete(code);
      return fetchTexts(code);
    });
    retries.set(code, pending);
  }
  return pending;
}

const textsRuntime = () => anyTextsRuntime() as TextsRuntime<AppLocalization> | undefined;
const textsReady = (code: string) => textsRuntime() !== undefined && messagesLoaded(code);

/** Starts fetching a language's texts ahead of the first view that reads them. */
export function prefetchTexts(languageCode: string): void {
  void fetchTexts(supportedLanguageOf(languageCode));
}

export interface LocalizationScopeProps {
  /** The app's language, "en", "ru" or "uz"; a tag such as "uz-UZ" or an unknown code works too. */
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Provides the texts of [languageCode] to the views below. Texts already fetched load during this
 * render, so the frame is already in the right language; a language not fetched yet keeps the
 * previous texts until its catalogue is there. The scope itself neither waits nor fetches before
 * texts are in use: the first view that reads them waits for them (`useAppLocalization`), and
 * pages that read none (the splash, the language choice) are drawn at once without them. A new
 * code rebuilds every reader.
 */
export function LocalizationScope({ languageCode, children }: LocalizationScopeProps) {
  const wanted = supportedLanguageOf(languageCode);
  const [, settled] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<string | null>(null);
  const ready = textsReady(wanted);
  const code = ready ? wanted : shown;
  if (code !== null && code !== shown) setShown(code);

  // Texts that arrive (whoever asked for them) may be the ones wanted; so may texts that came
  // between this render and the subscription.
  useEffect(() => {
    const stop = onTextsArrived(settled);
    if (!ready && textsReady(wanted)) settled();
    return stop;
  }, [wanted, ready]);
  // A change of language fetches the new texts; before any are in use, the first reader asks.
  const inUse = shown !== null;
  useEffect(() => {
    if (!ready && inUse) void fetchTexts(wanted);
  }, [wanted, ready, inUse]);

  const localization = useMemo(
    () => (code === null ? null : (textsRuntime()?.load(code) ?? null)),
    [code],
  );
  const value = useMemo(() => ({ localization, wanted }), [localization, wanted]);
  return <LocalizationContext value={value}>{children}</LocalizationContext>;
}

/** The texts of the nearest scope, or null outside every scope and while none have come. */
export function useMaybeAppLocalization(): AppLocalization | null {
  return use(LocalizationContext)?.localization ?? null;
}

/** The language the nearest scope is asked for, whether or not its texts have come; null outside. */
export function useScopeLanguage(): string | null {
  return use(LocalizationContext)?.wanted ?? null;
}

/**
 * The texts of the nearest scope; throws when the view stands outside every scope. Before any
 * texts have come, the view waits for them (its page's spinner shows meanwhile).
 */
export function useAppLocalization(): AppLocalization {
  const value = use(LocalizationContext);
  if (value === null) {
    throw new Error('useAppLocalization() was called outside a LocalizationScope');
  }
  if (value.localization) return value.localization;
  const { wanted } = value;
  if (!textsReady(wanted) && !use(fetchTexts(wanted))) use(retryTexts(wanted));
  // Here before the scope has drawn again with them: the same texts it is about to give, or
  // English when only the catalogue could not come.
  const runtime = textsRuntime();
  if (!runtime) throw new Error('the texts could not be loaded');
  return runtime.load(messagesLoaded(wanted) ? wanted : 'en');
}
