// The language the app currently shows its texts in, as dates and amounts need it: the
// localisation layer sets the current locale name whenever it loads a language.
import { currentLocaleName } from '../../generated/l10n/current_locale';

/** The current language code of the app ("en", "ru", "uz", ...). */
export function appLanguage(): string {
  return languageOf(currentLocaleName());
}

/** The language part of a locale name: "uz_UZ", "uz-Latn-UZ" and "UZ" all give "uz". */
export function languageOf(localeName: string): string {
  return (localeName.split(/[_-]/)[0] ?? '').toLowerCase();
}
