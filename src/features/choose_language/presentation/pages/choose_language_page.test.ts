/*
 * Pins the order, codes and exact label characters of the exported language rows, comparing code
 * points in hex so that a look-alike letter can't pass for the right one.
 */
import { describe, expect, it } from 'vitest';
import { languageRows } from './choose_language_page';

/**
 * Spreading a string splits it by code point, so "O" gives "4f".
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('language rows', () => {
  it('name each language in itself, with the exact characters', () => {
    expect(languageRows.map((r) => r.code)).toEqual(['uz', 'ru', 'en']);
    const [uz, ru, en] = languageRows;
    // The right single quotation mark, and a Latin "P" before Cyrillic letters.
    expect(codePoints(uz.label)).toEqual(['4f', '2019', '7a', '62', '65', '6b']);
    expect(codePoints(ru.label)).toEqual(['50', '443', '441', '441', '43a', '438', '439']);
    expect(en.label).toBe('English');
  });
});
