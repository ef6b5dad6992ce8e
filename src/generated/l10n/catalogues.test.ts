/*
 * Checks the English, Russian and Uzbek catalogues as plain data, without the registry or any
 * loading. The three are built when the module loads and shared by the tests, which only read
 * them. General rules on keys, emptiness and translation run over the full key list, while a table
 * pins chosen texts character by character. The last tests cover the longest text, unknown keys
 * and the reuse of a catalogue once made.
 */
import { describe, expect, it } from 'vitest';
import { allMessageKeys, catalogueOnlyKeys, getterKeys, type MessageKey } from './message_keys';
import { messages as en } from './messages_en';
import { messages as ru } from './messages_ru';
import { messages as uz } from './messages_uz';

/**
 * The property names serve twice: they pick a catalogue in the table below and are the expected
 * localeName of each one.
 */
const catalogues = { en: en(), ru: ru(), uz: uz() };
/**
 * A catalogue maps a key to a function, so the text comes from calling it; an unknown key gives
 * undefined instead of throwing.
 */
const text = (lang: keyof typeof catalogues, key: string) =>
  catalogues[lang].lookupMessage(key)?.();

describe('message catalogues', () => {
  it('hold 165 getter keys and the catalogue-only ones, all distinct', () => {
    // An exact count, so adding or removing a getter key means changing this number too.
    expect(getterKeys).toHaveLength(165);
    expect(catalogueOnlyKeys.length).toBeGreaterThanOrEqual(36);
    // A Set drops repeats, so equal sizes mean that no key is listed twice.
    expect(new Set(allMessageKeys).size).toBe(allMessageKeys.length);
  });

  // Object.entries gives [name, catalogue] pairs, which it.each spreads into the two arguments; %s
  // prints the name.
  it.each(Object.entries(catalogues))('%s holds exactly the known keys, none empty', (lang, c) => {
    expect(c.localeName).toBe(lang);
    // Sorting makes the order of entries irrelevant, so only a missing or extra key fails. Both
    // sides are copied first because sort works in place and the key list is shared.
    expect([...c.messages.keys()].sort()).toEqual([...allMessageKeys].sort());
    for (const key of allMessageKeys) {
      const value = c.lookupMessage(key)?.();
      // Trimming makes a text of spaces alone fail like an empty one, and a missing key fails as
      // undefined. The second argument names the language and key in the failure message.
      expect(value?.trim(), `${lang}.${key}`).toBeTruthy();
      expect(value).not.toMatch(/TODO/);
    }
  });

  it('Russian and Uzbek texts are translated, not English left in place', () => {
    // Brand names and the metric unit letters read the same.
    const same = new Set<MessageKey>(['ATTO', 'telegram', 'kilometer', 'meter']);
    for (const key of allMessageKeys) {
      if (same.has(key)) continue;
      // The comparison is exact, so a text differing from the English by a single space counts as
      // different.
      expect(text('ru', key), `ru.${key}`).not.toBe(text('en', key));
      expect(text('uz', key), `uz.${key}`).not.toBe(text('en', key));
    }
  });

  it.each<[string, keyof typeof catalogues, string]>([
    [
      'smsText',
      'en',
      "Don't give it to anyone else. Your verification code for the zelvo application.\n code",
    ],
    [
      'smsText',
      'ru',
      'Не сообщайте его никому другому. Ваш код подтверждения для приложения zelvo.\n code',
    ],
    [
      'smsText',
      'uz',
      'Sms kodni hech kimga bermang. zelvo ilovasi uchun tasdiqlash kodingiz.\n code',
    ],
    ['promoCode', 'uz', ' Promokod'],
    ['dateOfBirth', 'en', 'Date of Birth '],
    ['dateOfBirth', 'ru', 'Дата рождения '],
    ['dateOfBirth', 'uz', 'Tug\u2018ilgan kuningiz '],
    ['freeTicketDescription', 'uz', 'Siz metrodan bepul \nfoydalanish uchun chipta oldingiz'],
    ['useThisTicket', 'en', 'Use this QR to pass\nthrough the turnstile'],
    [
      'instruction_top',
      'en',
      '1. Get a powerbank from zelvo vending machines at subway stations.\n' +
        '2. After successfully obtaining a powerbank, you will be given the opportunity to get a free ride.\n' +
        '3. Click the "Get a ticket" button.',
    ],
    [
      'instruction_top',
      'uz',
      '1. Metro bekatlaridagi "zelvo" avtomatlaridan poverbank oling.\n' +
        "2. Poverbankni muvaffaqiyatli qo'lga kiritganingizdan so'ng, sizga bepul transport chiptasi olish imkoniyati paydo bo'ladi.\n" +
        '3. "Chipta olish" tugmasini bosing.',
    ],
    [
      'instruction_full',
      'ru',
      '4. На экране телефона появится QR-код, его нужно навести на турникет, как обычно ты наводишь бумажный билет.\n5. Внимание! QR-код будет на экране 3 минуты!\n6. Если ты его случайно закрыл, можно найти его в разделе «АТТО».\n7. Езди в метро бесплатно и заряжайся вместе с zelvo!',
    ],
    ['change', 'uz', 'O\u2018zgartirish'],
    [
      'yourAccountBeenBlocked',
      'uz',
      'Akkauntingiz qandaydir sababga ko\u2019ra bloklangan, zelvo call-markazi bilan bog\u2019laning!',
    ],
    ['userAgreementsAndSecurity', 'ru', 'Публичной оферты и Политики конфидециальности'],
    ['scanTheQrCodeAt', 'en', 'Scan the QR code on Zelvo'],
    ['expireDate', 'ru', 'мм/гг'],
    ['m', 'uz', 'd'],
    ['h', 'uz', 's'],
    ['d', 'uz', 'k'],
    [
      'thereforeWeCannotIssuePowerBank',
      'en',
      "That's why we can't put out a vending machine. Let's make sure it's right: Our name has to be on the counter",
    ],
    ['eng', 'en', 'English'],
    ['errorHasOccurred', 'en', "There's been a mistake"],
    ['chooseRentalPackages', 'en', 'Select Rental Packages'],
    ['endOfLease', 'en', 'Lease ended'],
    ['historyTickets', 'en', 'History tickets'],
    ['powerBankId', 'en', 'Powerbank ID'],
    ['thisIsWhereYourCardsAndPointsAreStored', 'en', 'This is where your cards stored'],
    ['whatHappensIfUouDoNotReturnBank', 'en', "What happens if you don't return a powerbank?"],
  ])('%s in %s is the given text exactly', (key, lang, expected) => {
    expect(text(lang, key)).toBe(expected);
  });

  it('instruction_full is the longest text of every catalogue', () => {
    for (const c of Object.values(catalogues)) {
      // Length counts UTF-16 units, line breaks included. Another text of equal length would still
      // pass, since only the maximum is compared.
      const longest = Math.max(...[...c.messages.values()].map((m) => m().length));
      expect(c.lookupMessage('instruction_full')?.().length).toBe(longest);
    }
  });

  it('keys are case-sensitive and unknown keys give nothing', () => {
    expect(text('en', 'ATTO')).toBe('ATTO');
    expect(text('en', 'attoAksiya')).not.toBe('ATTO');
    // Keys are matched exactly by the map, so 'atto' does not find 'ATTO'.
    expect(catalogues.en.lookupMessage('atto')).toBeUndefined();
    expect(catalogues.ru.lookupMessage('noSuchKey')).toBeUndefined();
  });

  it('each catalogue is made once', () => {
    // findExact calls the factory at each lookup, so a factory that built a new catalogue every
    // time would refill the whole message map again and again.
    expect(ru()).toBe(catalogues.ru);
    expect(uz().messages).toBe(catalogues.uz.messages);
  });
});
