import { verifiedLocale } from './locale_names';
import type { MessageLookupByLibrary } from './message_lookup';
import { initializeInternalMessageLookup } from './message_registry';
import { messages as englishMessages } from './messages_en';
import { messages as russianMessages } from './messages_ru';
import { messages as uzbekMessages } from './messages_uz';

// Every catalogue is bundled with the app, so the loaders have nothing to fetch.
const noLoading = (): void => {};

let _deferredLibraries: ReadonlyMap<string, () => void> | undefined;

function deferredLibraries(): ReadonlyMap<string, () => void> {
  _deferredLibraries ??= new Map([
    ['en', noLoading],
    ['ru', noLoading],
    ['uz', noLoading],
  ]);
  return _deferredLibraries;
}

/** The catalogue of exactly this language code; "en_US" or "EN" give nothing. */
export function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return englishMessages();
    case 'ru':
      return russianMessages();
    case 'uz':
      return uzbekMessages();
    default:
      return undefined;
  }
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
 * texts are there for the very first frame; false when no catalogue fits the name.
 */
export function initializeMessages(localeName: string): boolean {
  const libraries = deferredLibraries();
  const available = verifiedLocale(localeName, (name) => libraries.has(name));
  if (available === undefined) return false;
  libraries.get(available)?.();
  initializeInternalMessageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
