import { currentLocaleName } from './current_locale';
import { canonicalizedLocale, verifiedLocale } from './locale_names';
import type { MessageLookupByLibrary } from './message_lookup';

/** Answers every request with the default it carries: in force until the first language loads. */
class UninitializedMessageLookup {
  lookupMessage(_key: string, defaultText: string): string {
    return defaultText;
  }
}

/** Holds one catalogue per registered locale name and never drops one. */
export class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookupByLibrary>();
  // The catalogue found for the last locale name asked for, so a getter costs one map lookup.
  #lastLocale: string | undefined;
  #lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.#available.has(localeName);
  }

  /** The locale names that have a catalogue, in the order they were registered. */
  get registeredLocaleNames(): readonly string[] {
    return [...this.#available.keys()];
  }

  catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    return this.#available.get(localeName);
  }

  lookupMessage(key: string, defaultText: string, localeName: string): string {
    if (localeName !== this.#lastLocale) {
      const found = verifiedLocale(localeName, (name) => this.localeExists(name));
      this.#lastLocale = localeName;
      this.#lastLookup = found === undefined ? undefined : this.#available.get(found);
    }
    const message = this.#lastLookup?.lookupMessage(key);
    return message === undefined ? defaultText : message();
  }

  /**
   * Registers the catalogue that [find] gives for the canonical form of [localeName], under
   * both names. Nothing happens when that name has a catalogue already.
   */
  addLocale(
    localeName: string,
    find: (localeName: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.#available.set(localeName, catalogue);
    this.#available.set(canonical, catalogue);
    // A name that found nothing before may find this catalogue now.
    this.#lastLocale = undefined;
    this.#lastLookup = undefined;
  }
}

let _messageLookup: UninitializedMessageLookup | CompositeMessageLookup =
  new UninitializedMessageLookup();

/** The process-wide lookup: the placeholder until [initializeInternalMessageLookup] runs. */
export function currentMessageLookup(): UninitializedMessageLookup | CompositeMessageLookup {
  return _messageLookup;
}

/** Replaces the placeholder with a composite lookup, once in a run. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  if (!(_messageLookup instanceof CompositeMessageLookup)) {
    _messageLookup = new CompositeMessageLookup();
  }
  return _messageLookup;
}

/**
 * The text of [key] in the catalogue of [localeName] (the current locale name by default), or
 * [defaultText] when no catalogue or entry answers.
 */
export function lookupMessage(
  key: string,
  defaultText: string,
  localeName: string = currentLocaleName(),
): string {
  return _messageLookup.lookupMessage(key, defaultText, localeName);
}
