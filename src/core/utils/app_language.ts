// The language the app currently shows its texts in, as dates and amounts need it. The
// localisation layer sets it whenever it loads a language.
import { BrowserAppHost } from '../../platform/app_host/app_host';
import { languageOf } from './month_names';

const host = new BrowserAppHost();
let source: () => string = () => languageOf(host.languageTag());

/** The current language code of the app ("en", "ru", "uz", ...). */
export function appLanguage(): string {
  return languageOf(source());
}

/** Makes `appLanguage` follow another source, e.g. the loaded catalogue's locale name. */
export function setAppLanguageSource(next: () => string): void {
  source = next;
}
