import { describe, expect, it } from 'vitest';
import { dayMonthTime, dayMonthYear, readServerTime } from './server_time';

// This file also runs with the process in Europe/Berlin (a zone with summer time): the readings
// and the Tashkent texts must not move with the phone's zone.
describe('reading a server time', () => {
  it.each([
    ['2024-01-31T22:30:00Z', Date.UTC(2024, 0, 31, 22, 30)],
    ['2024-01-31T22:30:00.123Z', Date.UTC(2024, 0, 31, 22, 30, 0, 123)],
    ['2024-01-31T22:30:00+03:00', Date.UTC(2024, 0, 31, 19, 30)],
    ['2024-01-31T22:30:00+0530', Date.UTC(2024, 0, 31, 17, 0)],
    ['2024-01-31T22:30:00-05', Date.UTC(2024, 1, 1, 3, 30)],
    // Without a zone: the back end's UTC clock.
    ['2024-01-31T22:30:00', Date.UTC(2024, 0, 31, 22, 30)],
    ['2024-01-31 22:30', Date.UTC(2024, 0, 31, 22, 30)],
    // Berlin's clocks skip 02:00 to 03:00 that night; a UTC time is no Berlin time.
    ['2026-03-29T02:30:00', Date.UTC(2026, 2, 29, 2, 30)],
    ['', null],
    ['yesterday', null],
    ['2023-02-29T10:00:00Z', null],
    ['2024-01-31T24:00:00Z', null],
    ['2024-13-01T00:00:00Z', null],
    ['2024-01-31T22:30:00 and more', null],
  ])('%j is %s', (text, instant) => {
    expect(readServerTime(text)).toBe(instant);
  });

  it('reads one instant written three ways as one Tashkent time', () => {
    const texts = ['2026-12-20T01:10:00Z', '2026-12-20T06:10:00+05:00', '2026-12-20T01:10:00'];
    expect(texts.map((t) => dayMonthTime(readServerTime(t)!, 'en'))).toEqual(
      Array(3).fill('20 - December 06:10'),
    );
  });
});

describe('writing an instant', () => {
  it.each([
    // Tashkent, UTC+5 all year.
    ['2024-01-31T22:30:00Z', 'en', 'Asia/Tashkent', '01 - February 03:30', '01 February 2024'],
    ['2024-12-31T19:00:00Z', 'ru', 'Asia/Tashkent', '01 - января 00:00', '01 января 2025'],
    ['2024-12-31T21:30:00Z', 'en', 'Asia/Tashkent', '01 - January 02:30', '01 January 2025'],
    ['2024-03-05T10:15:00Z', 'uz', 'Asia/Tashkent', '05 - mart 15:15', '05 mart 2024'],
    ['2026-07-15T12:00:00Z', 'en', 'Asia/Tashkent', '15 - July 17:00', '15 July 2026'],
    // Berlin around its summer-time changes: 01:59 winter time, then 03:00 summer time; in
    // October 02:30 comes twice.
    ['2026-03-29T00:59:00Z', 'en', 'Europe/Berlin', '29 - March 01:59', '29 March 2026'],
    ['2026-03-29T01:00:00Z', 'en', 'Europe/Berlin', '29 - March 03:00', '29 March 2026'],
    ['2026-10-25T00:30:00Z', 'en', 'Europe/Berlin', '25 - October 02:30', '25 October 2026'],
    ['2026-10-25T01:30:00Z', 'en', 'Europe/Berlin', '25 - October 02:30', '25 October 2026'],
    ['2026-12-31T23:30:00Z', 'en', 'Europe/Berlin', '01 - January 00:30', '01 January 2027'],
  ])('%s in %s, %s: %j, %j', (text, language, zone, time, day) => {
    const instant = readServerTime(text)!;
    expect(dayMonthTime(instant, language, zone)).toBe(time);
    expect(dayMonthYear(instant, language, zone)).toBe(day);
  });

  it('writes Tashkent time unless told otherwise', () => {
    const instant = Date.UTC(2026, 2, 29, 1, 30);
    expect(dayMonthTime(instant, 'en')).toBe('29 - March 06:30');
    expect(dayMonthYear(instant, 'en')).toBe('29 March 2026');
  });
});
