/*
 * Checks the parser and both formatters on the same texts, then the texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { formatDisplay, formatStandard, parseBirthDate } from './birth_date';

describe('birth dates', () => {
  it.each([
    ['1990-05-12 00:00:00', '1990-05-12 00:00:00.000', '12.05.1990'],
    ['1995-03-07 10:20:30.5', '1995-03-07 10:20:30.500', '07.03.1995'],
    ['2001-12-31T23:59:59.123', '2001-12-31 23:59:59.123', '31.12.2001'],
  ])('%s is re-sent as %s and shown as %s', (text, standard, display) => {
    const date = parseBirthDate(text);
    expect(date && formatStandard(date)).toBe(standard);
    expect(date && formatDisplay(date)).toBe(display);
  });

  // In order: empty text, the day-first form, a day February lacks (`Date` would roll it to 3
  // March), and a date without its time.
  it.each(['', '12.05.1990', '1990-02-31 00:00:00', '1990-05-12'])('"%s" is not read', (text) => {
    expect(parseBirthDate(text)).toBeUndefined();
  });
});
