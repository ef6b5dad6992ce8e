// The one reading of the back end's times, and how the app writes them.
//
// The back end keeps its clocks in UTC. A time that names its zone ("Z", "+05:00") is that
// instant; one without a zone (the functions host writes them so) is a UTC wall-clock time.
// Every screen writes an instant in the service's zone, Tashkent's, whatever zone the phone is
// set to, so one moment reads the same on the history, the notifications and the tickets.
import { daysInMonth, pad2 } from './base_functions';
import { monthNameInDate } from './month_names';

/** The zone the service's times are shown in (UTC+5, no summer time). */
export const serviceTimeZone = 'Asia/Tashkent';

// Date and time (seconds and a fraction optional), then an optional zone: "Z", ±hh, ±hhmm or
// ±hh:mm. A blank may stand for the T.
const serverTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant (ms since the epoch) a server time names; null for a text that is none. */
export function readServerTime(text: string): number | null {
  const m = serverTimePattern.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  // Date.UTC would read a two-digit year as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, ms);
  return utc.getTime() - zoneOffsetMinutes(zone) * 60_000;
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
      era: 'short',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall clock of `zone` at an instant. */
export function wallClockAt(instant: number, zone: string = serviceTimeZone): WallClock {
  const fields: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(instant)) fields[part.type] = part.value;
  const year = Number(fields.year);
  return {
    year: fields.era === 'BC' ? 1 - year : year,
    month: Number(fields.month),
    day: Number(fields.day),
    hours: Number(fields.hour),
    minutes: Number(fields.minute),
    seconds: Number(fields.second),
  };
}

/** "31 - January 22:30" in the zone's wall-clock time, months in `language`. */
export function dayMonthTime(
  instant: number,
  language: string,
  zone: string = serviceTimeZone,
): string {
  const c = wallClockAt(instant, zone);
  return `${pad2(c.day)} - ${monthNameInDate(c.month, language)} ${pad2(c.hours)}:${pad2(c.minutes)}`;
}

/** "31 January 2024" in the zone's calendar, months in `language`. */
export function dayMonthYear(
  instant: number,
  language: string,
  zone: string = serviceTimeZone,
): string {
  const c = wallClockAt(instant, zone);
  return `${pad2(c.day)} ${monthNameInDate(c.month, language)} ${String(c.year).padStart(4, '0')}`;
}
