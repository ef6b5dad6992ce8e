import { verifiedLocale } from './locale_names';
import type { MessageLookupByLibrary } from './message_lookup';
import { initializeInternalMessageLookup } from './message_registry';
import { loadTextsRuntime, textsArrived } from './texts_runtime';

interface CatalogueModule {
  readonly messages: () => MessageLookupByLibrary;
}

// Each catalogue is a chunk of its own, fetched when its language is first needed. English comes
// with the getters (it is their built-in default), so the first page of a first launch, which
// shows no catalogue text, fetches none.
const _deferredLibraries: ReadonlyMap<string, () => Promise<CatalogueModule>> = new Map<
  string,
  () => Promise<CatalogueModule>
>([
  ['en', () => import('./messages_en')],
  ['ru', () => import('./messages_ru')],
  ['uz', () => import('./messages_uz')],
]);

const _loaded = new Map<string, () => MessageLookupByLibrary>();
const _loading = new Map<string, Promise<boolean>>();

/** The known language that [localeName] falls to ("uz_UZ" gives "uz"), or undefined. */
function availableLocale(localeName: string): string | undefined {
  return verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
}

/** True when the texts for [localeName] can be registered at once. */
export function messagesLoaded(localeName: string): boolean {
  const available = availableLocale(localeName);
  return available !== undefined && _loaded.has(available);
}

/**
 * Fetches the catalogue for [localeName] (once; a failed fetch is tried again at the next call).
 * True once it is there, false for a language the app does not have.
 */
export function loadMessages(localeName: string): Promise<boolean> {
  const available = availableLocale(localeName);
  if (available === undefined) return Promise.resolve(false);
  if (_loaded.has(available)) return Promise.resolve(true);
  const pending = _loading.get(available);
  if (pending) return pending;
  const loader = _deferredLibraries.get(available)!;
  const loading = loader().then(
    (module) => {
      _loaded.set(available, module.messages);
      _loading.delete(available);
      textsArrived();
      return true;
    },
    (error: unknown) => {
      _loading.delete(available);
      throw error;
    },
  );
  _loading.set(available, loading);
  return loading;
}

/** Fetches every language's catalogue in the background, so that a switch is immediate. */
export function preloadCatalogues(): void {
  loadTextsRuntime().catch(() => undefined);
  for (const code of _deferredLibraries.keys()) loadMessages(code).catch(() => false);
}

/** Makes a catalogue available without fetching it (tools and tests that bundle all three). */
export function provideMessages(code: string, messages: () => MessageLookupByLibrary): void {
  if (!_deferredLibraries.has(code)) return;
  _loaded.set(code, messages);
  textsArrived();
}

/** The catalogue of exactly this language code, once fetched; "en_US" or "EN" give nothing. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  return _loaded.get(localeName)?.();
}

export function messagesExistFor(locale: string): boolean {
  return findExact(locale) !== undefined;
}

export function findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(locale, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Registers the catalogue for [localeName] with the process-wide lookup. Synchronous, so the
 * texts are there for the very first frame once [loadMessages] has fetched them; false when no
 * catalogue fits the name or it has not been fetched yet.
 */
export function initializeMessages(localeName: string): boolean {
  const available = availableLocale(localeName);
  if (available === undefined || !_loaded.has(available)) return false;
  initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
