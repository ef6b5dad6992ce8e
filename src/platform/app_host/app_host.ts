// Facts about the host the app runs in: the phone's language and the installed version.

export interface AppHost {
  /** The phone's language tag as the browser gives it, e.g. "uz-UZ" or "en". */
  languageTag(): string;
  /** The installed app's version text, fixed at build time. */
  version(): string;
}

export class BrowserAppHost implements AppHost {
  languageTag(): string {
    if (typeof navigator === 'undefined') return '';
    return navigator.language ?? '';
  }

  version(): string {
    return __APP_VERSION__;
  }
}
