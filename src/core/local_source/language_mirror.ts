// The app's language, mirrored outside the local store. The store is locked by the window that
// has it open, so a second window cannot read it; the page that window shows still speaks the
// customer's language. A language is the phone's, never the customer's data.

const key = 'zelvo_app_language';

export function mirrorAppLanguage(code: string): void {
  try {
    globalThis.localStorage?.setItem(key, code);
  } catch {
    // No web storage (private mode, full): the page falls back to the phone's language.
  }
}

/** The last language the app was shown in on this phone, when there is one. */
export function mirroredAppLanguage(): string | undefined {
  try {
    const code = globalThis.localStorage?.getItem(key);
    return code === 'en' || code === 'ru' || code === 'uz' ? code : undefined;
  } catch {
    return undefined;
  }
}
