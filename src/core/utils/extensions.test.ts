/*
 * Pins how server times, version texts and focus moves come out. The time cases expect Tashkent
 * time, five hours ahead of UTC, whatever zone the device is in, and a text that is no server time
 * comes back unchanged. The language is mostly passed in; one test leaves it out and sets the
 * current locale instead. The last group repeats the reading under several process time zones,
 * around days when clocks change.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLocaleName } from '../../generated/l10n/current_locale';
import { BuildContextExt, ParseExtension, ParseString } from './extensions';
import { VersionParsing } from './version_parsing';

describe('server times', () => {
  // Adding five hours can change the day, month or year: 22:30 UTC on 31 January is 03:30 on 1
  // February. An offset in the text counts first, so 22:30+03:00 is 19:30 UTC and shows as 00:30.
  // A language without month names of its own, such as "de", gets the English ones. 29 February
  // 2023 does not exist, so that text stays as it came.
  it.each([
    ['orderTimeFormatter', '2024-01-31T22:30:00Z', 'en', '01 - February 03:30'],
    ['orderTimeFormatter', '2024-01-31T22:30:00.123Z', 'en', '01 - February 03:30'],
    ['orderTimeFormatter', '2024-01-31T22:30:00+03:00', 'en', '01 - February 00:30'],
    ['orderTimeFormatter', '2024-03-05T09:07:00Z', 'ru', '05 - марта 14:07'],
    ['orderTimeFormatter', '2024-03-05T09:07:00Z', 'uz', '05 - mart 14:07'],
    ['orderTimeFormatter', '2024-03-05T09:07:00Z', 'uz_UZ', '05 - mart 14:07'],
    ['orderTimeFormatter', '2024-03-05T09:07:00Z', 'de', '05 - March 14:07'],
    ['orderTimeFormatter', '2024-12-31T19:00:00Z', 'ru', '01 - января 00:00'],
    ['dateTime1', '2024-01-31T22:30:00Z', 'en', '01 February 2024'],
    ['dateTime1', '2023-08-01T00:00:00Z', 'ru', '01 августа 2023'],
    ['dateTime1', '2023-09-15T00:00:00Z', 'uz', '15 sentabr 2023'],
    ['orderTimeFormatter', '', 'en', ''],
    ['dateTime1', '', 'en', ''],
    // Not a server time: shown as it came.
    ['orderTimeFormatter', '31.01.2024 22:30', 'en', '31.01.2024 22:30'],
    ['dateTime1', '2023-02-29T10:00:00Z', 'en', '2023-02-29T10:00:00Z'],
  ] as const)('%s(%j) in %s gives %j', (name, text, language, expected) => {
    expect(ParseExtension[name](text, language)).toBe(expected);
  });

  it('reads the instant the text names', () => {
    expect(ParseExtension.dateTimeFormat('2024-01-31T22:30:05Z')?.getTime()).toBe(
      Date.UTC(2024, 0, 31, 22, 30, 5),
    );
    expect(ParseExtension.dateTimeFormat('')).toBeNull();
    expect(ParseExtension.dateTimeFormat('yesterday')).toBeNull();
  });

  it('formatToCustomString writes the instant in Tashkent time in the given language', () => {
    const date = new Date(Date.UTC(2024, 2, 5, 10, 15));
    expect(ParseString.formatToCustomString(date, 'en')).toBe('05 - March 15:15');
    expect(ParseString.formatToCustomString(date, 'ru')).toBe('05 - марта 15:15');
  });
});

describe('toVersion', () => {
  // The parts are expected to read as one run of digits, so "1.2.10" gives 1210 and "1.3.0" gives
  // 130. A text with a part that is not a plain number, such as "0+5" or "a", gives 0.
  it.each([
    ['1.2.10', 1210],
    ['1.3.0', 130],
    ['1.0.0+5', 0],
    ['', 0],
    ['2', 2],
    ['1.a.0', 0],
  ])('%j gives %d', (text, expected) => {
    expect(VersionParsing.toVersion(text)).toBe(expected);
  });
});

describe('fieldFocusChange', () => {
  // Both fields write to one log, so the order of blur and focus across them can be checked.
  function field(name: string, log: string[]) {
    return { focus: () => log.push(`focus ${name}`), blur: () => log.push(`blur ${name}`) };
  }

  // The second call adds nothing to the log: without a next field the current one is not even
  // blurred.
  it('moves the focus to the next field, or leaves it where it is without one', () => {
    const log: string[] = [];
    BuildContextExt.fieldFocusChange(field('number', log), field('expiry', log));
    BuildContextExt.fieldFocusChange(field('expiry', log), null);
    expect(log).toEqual(['blur number', 'focus expiry']);
  });
});

describe('the app language', () => {
  it('picks the month names when no language is passed', () => {
    setCurrentLocaleName('ru');
    try {
      expect(ParseExtension.dateTime1('2024-05-09T10:00:00Z')).toBe('09 мая 2024');
    } finally {
      // The locale name is shared module state, so it is set back even when the expectation fails.
      setCurrentLocaleName('en_US');
    }
  });
});

describe('server times on phones in other zones', () => {
  const zone = process.env.TZ;
  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Tashkent', 'UTC'])(
    'read the same Tashkent time in %s, across a summer-time change too',
    (tz) => {
      // Node applies a change of TZ to the dates that follow, which lets one process play phones
      // in several zones.
      process.env.TZ = tz;
      try {
        // 02:30 on 29 March does not exist on a Berlin clock.
        expect(ParseExtension.orderTimeFormatter('2026-03-29T02:30:00Z', 'en')).toBe(
          '29 - March 07:30',
        );
        // This text names no zone and is read as UTC, not as the phone's local time: 23:30 becomes
        // 04:30 the next day in all four zones.
        expect(ParseExtension.orderTimeFormatter('2026-03-28T23:30:00', 'en')).toBe(
          '29 - March 04:30',
        );
        expect(ParseExtension.dateTime1('2026-03-07T21:30:00Z', 'en')).toBe('08 March 2026');
        // In Berlin this instant falls in the hour that the clock runs through twice in autumn, so
        // reading it by way of local time could land an hour off.
        expect(ParseExtension.dateTimeFormat('2026-10-25T01:30:00Z')?.getTime()).toBe(
          Date.UTC(2026, 9, 25, 1, 30),
        );
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set before has to be deleted.
        if (zone === undefined) delete process.env.TZ;
        else process.env.TZ = zone;
      }
    },
  );
});
