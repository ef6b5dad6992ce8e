// Readers and writers of server times, and the focus move between fields.
import { appLanguage } from './app_language';
import { dayMonthTime, dayMonthYear, readServerTime } from './server_time';

/** Server-time texts ("2024-01-31T22:30:00Z") for display, in the app's current language. */
export const ParseExtension = {
  /** The instant the text names; null when the text is no server time. */
  dateTimeFormat(text: string): Date | null {
    const instant = readServerTime(text);
    return instant === null ? null : new Date(instant);
  },

  /**
   * "01 - February 03:30" for "2024-01-31T22:30:00Z": Tashkent time. The empty text stays empty,
   * an unreadable one is shown as it is.
   */
  orderTimeFormatter(text: string, language: string = appLanguage()): string {
    if (text === '') return '';
    const instant = readServerTime(text);
    return instant === null ? text : dayMonthTime(instant, language);
  },

  /** "01 February 2024" for "2024-01-31T22:30:00Z": the day in Tashkent. */
  dateTime1(text: string, language: string = appLanguage()): string {
    if (text === '') return '';
    const instant = readServerTime(text);
    return instant === null ? text : dayMonthYear(instant, language);
  },
} as const;

export const ParseString = {
  /** "dd - MMMM HH:mm" of the instant in Tashkent time, months in `language` (the stored one). */
  formatToCustomString(date: Date, language: string): string {
    return dayMonthTime(date.getTime(), language);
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
