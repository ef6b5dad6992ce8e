// Readers and writers of server times, the version number, and the focus move between fields.
import { appLanguage } from './app_language';
import { daysInMonth, pad2 } from './base_functions';
import { monthNameInDate } from './month_names';

const fiveHoursMs = 18_000 * 1000;

// "yyyy-MM-ddTHH:mm:ss", then anything (fractions, a zone letter) which is ignored: server times
// are shown as written, never converted from UTC.
const serverTimePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** The fields of a server time, or null when the text is no valid one. */
function serverFields(
  text: string,
): readonly [number, number, number, number, number, number] | null {
  const match = serverTimePattern.exec(text.trim());
  if (match === null) return null;
  const fields = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hours, minutes, seconds] = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return fields;
}

function readServerTime(text: string): Date | null {
  const f = serverFields(text);
  if (f === null) return null;
  const date = new Date(2000, f[1] - 1, f[2], f[3], f[4], f[5]);
  date.setFullYear(f[0]);
  return date;
}

// The shown times are the text's own fields: they are kept in a UTC date, where no zone of the
// phone (and no summer-time change) can move them.
function readServerFieldsUtc(text: string): Date | null {
  const f = serverFields(text);
  if (f === null) return null;
  const date = new Date(Date.UTC(2000, f[1] - 1, f[2], f[3], f[4], f[5]));
  date.setUTCFullYear(f[0]);
  return date;
}

/** "dd - MMMM HH:mm" of the fields held in a UTC date. */
function dayMonthTime(date: Date, language: string): string {
  return (
    `${pad2(date.getUTCDate())} - ${monthNameInDate(date.getUTCMonth() + 1, language)} ` +
    `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`
  );
}

/** Server-time texts ("2024-01-31T22:30:00Z") for display, in the app's current language. */
export const ParseExtension = {
  /** The local date-time the text names; null when the text is no server time. */
  dateTimeFormat(text: string): Date | null {
    return readServerTime(text);
  },

  /** "31 - January 22:30"; the empty text stays empty, an unreadable one is shown as it is. */
  orderTimeFormatter(text: string, language: string = appLanguage()): string {
    if (text === '') return '';
    const date = readServerFieldsUtc(text);
    return date === null ? text : dayMonthTime(date, language);
  },

  /** "31 January 2024". */
  dateTime1(text: string, language: string = appLanguage()): string {
    if (text === '') return '';
    const date = readServerFieldsUtc(text);
    if (date === null) return text;
    return `${pad2(date.getUTCDate())} ${monthNameInDate(date.getUTCMonth() + 1, language)} ${String(
      date.getUTCFullYear(),
    ).padStart(4, '0')}`;
  },

  /** Like `orderTimeFormatter`, five hours later: the times the notification list shows. */
  orderTimeFormatter5Hours(text: string, language: string = appLanguage()): string {
    if (text === '') return '';
    const date = readServerFieldsUtc(text);
    return date === null ? text : dayMonthTime(new Date(date.getTime() + fiveHoursMs), language);
  },
} as const;

export const ParseString = {
  /** "dd - MMMM HH:mm" of the date-time's own fields, months in `language` (the stored one). */
  formatToCustomString(date: Date, language: string): string {
    return dayMonthTime(date, language);
  },
} as const;

export const VersionParsing = {
  /**
   * "1.2.10" gives 1210: the dots removed, the rest read as a whole number, else 0. The version
   * check compares these numbers.
   */
  toVersion(text: string): number {
    const digits = text.replaceAll('.', '');
    return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
  },
} as const;

interface Focusable {
  focus(): void;
  blur(): void;
}

export const BuildContextExt = {
  /** Moves the focus from `current` to `next`; without a next field nothing changes. */
  fieldFocusChange(
    current: Focusable | null | undefined,
    next: Focusable | null | undefined,
  ): void {
    if (next === null || next === undefined) return;
    current?.blur();
    next.focus();
  },
} as const;
