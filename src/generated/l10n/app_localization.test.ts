/*
 * Checks how texts are chosen as languages are fetched, registered and made current, and how
 * locale names are normalised. Those are separate steps: fetching makes a catalogue available,
 * load registers it and switches the current locale, and a getter looks its text up when read.
 * Tests go through m, a merged view of freshly imported modules, while the two name helpers are
 * imported once because their tests need no reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale, shortLocale } from './locale_names';
import { getterKeys } from './message_keys';

// The lookup keeps process-wide state, so each test starts from freshly loaded modules.
async function fresh(fetched: readonly string[] = ['ru', 'uz']) {
  // Must run before the imports, which would otherwise return the cached modules with the previous
  // test's state. Importing them together afterwards lets them share one new registry.
  vi.resetModules();
  const [loc, all, registry, current, en] = await Promise.all([
    import('./app_localization'),
    import('./messages_all'),
    import('./message_registry'),
    import('./current_locale'),
    import('./messages_en'),
  ]);
  // Fetching alone registers nothing: with ru and uz fetched, the first test still sees an empty
  // list.
  for (const code of fetched) await all.loadMessages(code);
  // Asks for the lookup on each call, so the result reflects the moment of the assertion; a lookup
  // of another class counts as no names.
  const registered = () => {
    const lookup = registry.currentMessageLookup();
    return lookup instanceof registry.CompositeMessageLookup ? lookup.registeredLocaleNames : [];
  };
  return { ...loc, ...all, ...current, englishTexts: en.englishTexts, registered };
}

let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

describe('AppLocalization', () => {
  it('gives every English text while no catalogue is registered', () => {
    const loc = m.AppLocalization.load({ languageCode: 'de' }); // loads nothing
    for (const key of getterKeys) expect(loc[key], key).toBe(m.englishTexts[key]);
    expect(m.registered()).toEqual([]);
  });

  it('uz with the country UZ becomes uz_UZ and finds the Uzbek catalogue under "uz"', () => {
    expect(m.currentLocaleName()).toBe('en_US');
    // The parts join to uz_UZ, which becomes the current name whole, while the catalogue is found
    // by falling back to the language part.
    const loc = m.AppLocalization.load({ languageCode: 'uz', countryCode: 'UZ' });
    expect(m.currentLocaleName()).toBe('uz_UZ');
    expect(m.currentLanguageCode()).toBe('uz');
    expect(m.registered()).toEqual(['uz']);
    expect(loc.change).toBe('O\u2018zgartirish');
    expect(loc.m).toBe('d');
  });

  // Empty parts are left out, so ru with an empty country gives ru and not ru_. Deprecated codes
  // are mapped before joining: DD turns into DE, iw into he.
  it.each<[{ languageCode: string; countryCode?: string; scriptCode?: string }, string]>([
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'ru', countryCode: '' }, 'ru'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB'],
    [{ languageCode: 'uz', scriptCode: 'Latn', countryCode: 'UZ' }, 'uz_Latn_UZ'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'iw' }, 'he'],
  ])('load(%j) sets the current locale name %s', (locale, name) => {
    m.AppLocalization.load(locale);
    expect(m.currentLocaleName()).toBe(name);
  });

  it('an unknown language becomes current but the texts stay English', () => {
    m.AppLocalization.load({ languageCode: 'ru' });
    const loc = m.AppLocalization.load({ languageCode: 'de' });
    expect(m.currentLocaleName()).toBe('de');
    expect(loc.cancel).toBe('Cancel');
    // The Russian catalogue stays registered, yet the text is English because the lookup follows
    // the current locale, not the last catalogue added.
    expect(m.registered()).toEqual(['ru']);
  });

  it('loading a language twice gives two objects but no second catalogue', () => {
    const a = m.AppLocalization.load({ languageCode: 'ru' });
    const b = m.AppLocalization.load({ languageCode: 'ru' });
    expect(a).not.toBe(b);
    expect(a.cancel).toBe(b.cancel);
    expect(m.findExact('ru')).toBe(m.findExact('ru'));
    expect(m.registered()).toEqual(['ru']);
  });

  it('follows a change from Russian to Uzbek, the old object included', () => {
    const ruLoc = m.AppLocalization.load({ languageCode: 'ru' });
    expect(ruLoc.smsText).toBe(
      'Не сообщайте его никому другому. Ваш код подтверждения для приложения zelvo.\n code',
    );
    const uzLoc = m.AppLocalization.load({ languageCode: 'uz' });
    const uzSms = 'Sms kodni hech kimga bermang. zelvo ilovasi uchun tasdiqlash kodingiz.\n code';
    expect(uzLoc.smsText).toBe(uzSms);
    // An object from load holds no locale name of its own, so the older one reads Uzbek as soon as
    // the current locale changes.
    expect(ruLoc.smsText).toBe(uzSms);
  });

  it('forLanguage gives one language without changing the current one', () => {
    const current = m.AppLocalization.load({ languageCode: 'ru' });
    // This object carries its own locale name, which is why it reads Uzbek while the current
    // locale stays ru.
    const uz = m.appLocalizationFor('uz');
    expect(uz.cancel).toBe('Bekor qilish');
    expect(m.appLocalizationFor('xx').cancel).toBe('Cancel');
    expect(current.cancel).toBe('Отмена');
    expect(m.currentLocaleName()).toBe('ru');
  });
});

describe('initializeMessages and the exact lookup', () => {
  it('registers ru for ru_RU and nothing for de', () => {
    expect(m.initializeMessages('ru_RU')).toBe(true);
    expect(m.registered()).toEqual(['ru']);
    expect(m.initializeMessages('de')).toBe(false);
    expect(m.registered()).toEqual(['ru']);
  });

  it('findExact is exact and case-sensitive', () => {
    expect(m.findExact('en')?.localeName).toBe('en');
    expect(m.findExact('en_US')).toBeUndefined();
    expect(m.findExact('EN')).toBeUndefined();
    // Unlike findExact, this search falls back from uz_UZ to uz.
    expect(m.findGeneratedMessagesFor('uz_UZ')?.localeName).toBe('uz');
    expect(m.messagesExistFor('de')).toBe(false);
  });
});

describe('catalogues fetched one language at a time', () => {
  it('register nothing until fetched, then at once; unknown languages fetch nothing', async () => {
    // Replaces the instance made by beforeEach, which has already fetched ru and uz.
    m = await fresh([]);
    expect(m.messagesLoaded('en')).toBe(true);
    expect(m.messagesLoaded('ru_RU')).toBe(false);
    expect(m.initializeMessages('ru')).toBe(false);
    expect(m.AppLocalization.load({ languageCode: 'ru' }).cancel).toBe('Cancel');
    const twice = [m.loadMessages('ru_RU'), m.loadMessages('ru')];
    // Compares the promises themselves, so both names must share one pending fetch; an async
    // wrapper returning a new promise per call would fail here.
    expect(twice[0]).toBe(twice[1]);
    await expect(Promise.all(twice)).resolves.toEqual([true, true]);
    // The earlier load that found no catalogue must not be remembered, or this one would stay
    // English.
    expect(m.AppLocalization.load({ languageCode: 'ru' }).cancel).toBe('Отмена');
    expect(m.messagesLoaded('uz')).toBe(false);
    await expect(m.loadMessages('de')).resolves.toBe(false);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language counts, after mapping deprecated codes: GB is ignored, and iw becomes he,
  // which is not in the list.
  it.each<[{ languageCode: string; countryCode?: string }, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'uz', countryCode: 'UZ' }, true],
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(m.appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('resolves to a supported language, English for the rest, and never reloads', () => {
    const d = m.appLocalizationDelegate;
    // The result is the entry from the supported list, so the country UZ is gone; de matches none
    // and gets the first entry, en.
    expect(d.resolve(m.localeFromTag('uz-UZ'))).toEqual({ languageCode: 'uz' });
    expect(d.resolve(m.localeFromTag('de_DE'))).toEqual({ languageCode: 'en' });
    expect(d.shouldReload(new m.AppLocalizationDelegate())).toBe(false);
  });
});

describe('locale names', () => {
  // A two-letter country is put in capitals after an underscore, but Latn keeps its case, and en-G
  // comes back unchanged, hyphen included.
  it.each([
    ['uz-uz', 'uz_UZ'],
    ['en_us', 'en_US'],
    ['uz_Latn', 'uz_Latn'],
    ['ru', 'ru'],
    ['en-G', 'en-G'],
    ['fil-ph', 'fil_PH'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('the short form is the language part in small letters', () => {
    expect(shortLocale('UZ_uz')).toBe('uz');
    expect(shortLocale('ru-RU')).toBe('ru');
  });
});
