// The language the app currently shows its texts in, as dates and amounts need it: the
// localisation layer sets the current locale name whenever it loads a language.
import { currentLocaleName } from '../../generated/l10n/current_locale';
import { languageOf } from './month_names';

/** The current language code of the app ("en", "ru", "uz", ...). */
export function appLanguage(): string {
  return languageOf(currentLocaleName());
}
