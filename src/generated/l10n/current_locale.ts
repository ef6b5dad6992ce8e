import { shortLocale } from './locale_names';

// Unset until the first language is loaded; it then counts as US English.
const unsetLocaleName = 'en_US';

let _currentLocaleName: string | undefined;

/**
 * The locale name of the texts in force, e.g. "ru" or "uz_UZ". Loading a language sets it, so
 * date and number formats that take no locale of their own follow the app's language.
 */
export function currentLocaleName(): string {
  return _currentLocaleName ?? unsetLocaleName;
}

/** The language part of [currentLocaleName], e.g. "uz" for "uz_UZ". */
export function currentLanguageCode(): string {
  return shortLocale(currentLocaleName());
}

/** Set by the language loading; no other code should need it. */
export function setCurrentLocaleName(name: string): void {
  _currentLocaleName = name;
}
