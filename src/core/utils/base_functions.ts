// Helpers that many screens share: the default language, analytics, number, card, telephone
// and date formatting, and the screen brightness.
import { BuildSettings } from '../../constants/constants';
import {
  HttpAnalyticsSink,
  type AnalyticsSink,
  type AnalyticsValue,
} from '../../platform/analytics/analytics_sink';
import { BrowserAppHost, type AppHost } from '../../platform/app_host/app_host';
import type { ScreenBrightness } from '../../platform/brightness/screen_brightness';
import { debugPrint } from '../../toolkit/debug_print';
import { appLanguage, languageOf } from './app_language';

const supportedLanguages = new Set(['ru', 'en', 'uz']);

// Grouping and decimal marks of the amounts. English groups with "," in the standard format,
// which the app shows as a blank; Russian and Uzbek group with a non-breaking space.
const numberMarks: Readonly<Record<string, { group: string; decimal: string }>> = {
  en: { group: ' ', decimal: '.' },
  ru: { group: '\u00A0', decimal: ',' },
  uz: { group: '\u00A0', decimal: ',' },
};

// Made on first use: a browser's first number format loads its locale data, which start-up (that
// shows no amount) should not wait for.
let plainDecimalFormat: Intl.NumberFormat | undefined;
const plainDecimal = (): Intl.NumberFormat =>
  (plainDecimalFormat ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 3,
    useGrouping: false,
  }));

function defaultSinks(): readonly AnalyticsSink[] {
  const version = (): string => BaseFunctions.host.version();
  return [
    new HttpAnalyticsSink(BuildSettings.appMetricaUrl, () => ({
      api_key: BuildSettings.appMetricaKey,
      app_version: version(),
    })),
    new HttpAnalyticsSink(BuildSettings.analyticsUrl, () => ({ app_version: version() })),
  ];
}

/** The wake lock, whose code comes when a page first asks for it (a page showing a code). */
class LateScreenBrightness implements ScreenBrightness {
  #port: Promise<ScreenBrightness> | undefined;

  #load(): Promise<ScreenBrightness> {
    const port = (this.#port ??= import('../../platform/brightness/screen_brightness').then(
      ({ WakeLockScreenBrightness }) => new WakeLockScreenBrightness(),
    ));
    // A failed download is tried again at the next call.
    port.catch(() => {
      if (this.#port === port) this.#port = undefined;
    });
    return port;
  }

  async setFull(): Promise<void> {
    await (await this.#load()).setFull();
  }

  async reset(): Promise<void> {
    await (await this.#load()).reset();
  }
}

export class BaseFunctions {
  /** The phone the app runs on; tests swap it. */
  static host: AppHost = new BrowserAppHost();
  static #sinks: readonly AnalyticsSink[] | null = null;
  static #brightness: ScreenBrightness | null = null;

  /** AppMetrica first, then Firebase; made from the build settings on first use. */
  static get analyticsSinks(): readonly AnalyticsSink[] {
    BaseFunctions.#sinks ??= defaultSinks();
    return BaseFunctions.#sinks;
  }

  static set analyticsSinks(sinks: readonly AnalyticsSink[]) {
    BaseFunctions.#sinks = sinks;
  }

  static get brightness(): ScreenBrightness {
    BaseFunctions.#brightness ??= new LateScreenBrightness();
    return BaseFunctions.#brightness;
  }

  static set brightness(port: ScreenBrightness) {
    BaseFunctions.#brightness = port;
  }

  /** The phone's language when it is "ru", "en" or "uz", else "ru". */
  static getDefaultLocale(): string {
    const language = languageOf(BaseFunctions.host.languageTag());
    return supportedLanguages.has(language) ? language : 'ru';
  }

  /** Sends one event to both analytics services without waiting; never fails its caller. */
  static sendAnalyticsEvent(
    parameters: Readonly<Record<string, AnalyticsValue | null | undefined>>,
    name: string,
  ): void {
    try {
      // The services take no empty values.
      const clean: Record<string, AnalyticsValue> = {};
      for (const [key, value] of Object.entries(parameters)) {
        if (value !== null && value !== undefined) clean[key] = value;
      }
      for (const sink of BaseFunctions.analyticsSinks) {
        void sink.logEvent(name, clean).catch(() => undefined);
      }
      debugPrint(`sentAnalyticsEvent, tag:${name}`);
    } catch (error) {
      debugPrint(`sentAnalyticsEvent, error: ${String(error)}`);
    }
  }

  /**
   * The amount grouped by thousands with blanks, at most three decimals, in the app's current
   * language: 1234567.5 is "1 234 567.5" in English and "1 234 567,5" in Russian and Uzbek.
   */
  static moneyFormat(amount: number, language: string = appLanguage()): string {
    const marks = numberMarks[languageOf(language)] ?? numberMarks['en'];
    const digits = plainDecimal().format(Math.abs(amount));
    const [whole = '', fraction] = digits.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks?.group ?? ' ');
    const text = fraction === undefined ? grouped : `${grouped}${marks?.decimal ?? '.'}${fraction}`;
    // An amount that rounds to nothing shows no sign.
    return amount < 0 && /[1-9]/.test(digits) ? `-${text}` : text;
  }

  /** A blank after every complete group of four characters: "1234567" gives "1234 567". */
  static cardFormat(text: string): string {
    return text.replace(/.{4}/g, '$& ');
  }

  /**
   * "+998901234567" gives "+998 90 123 45 67"; characters after the 13th are dropped. A text
   * shorter than a full number is shown as it is.
   */
  static phoneNumberFormatter(phone: string): string {
    if (phone.length < 13) return phone;
    return [
      phone.substring(0, 4),
      phone.substring(4, 6),
      phone.substring(6, 9),
      phone.substring(9, 11),
      phone.substring(11, 13),
    ].join(' ');
  }

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" (the time part may be missing or carry fractions) and writes
   * "dd.MM.yyyy"; a text that holds no such date is shown as it is.
   */
  static dateFormatter(text: string): string {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text.trim());
    if (match === null) return text;
    const [, year = '', month = '', day = ''] = match;
    const m = Number(month);
    const d = Number(day);
    if (m < 1 || m > 12 || d < 1 || d > daysInMonth(Number(year), m)) return text;
    return `${pad2(d)}.${pad2(m)}.${year}`;
  }

  /** Asks for a full-brightness screen; a refusal is only printed. */
  static async setBrightnessFull(): Promise<void> {
    try {
      await BaseFunctions.brightness.setFull();
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /** Gives the screen back to the system's setting; a failure is only printed. */
  static async setBrightnessSystem(): Promise<void> {
    try {
      await BaseFunctions.brightness.reset();
    } catch (error) {
      debugPrint(String(error));
    }
  }
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of `month` (1 to 12) in `year` of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}
