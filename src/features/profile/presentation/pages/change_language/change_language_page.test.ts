/*
 * Compares the whole list of title and code pairs, so a renamed, reordered or added language fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { languageRows } from './change_language_page';

describe('language rows of the language page', () => {
  it('are the three languages named in themselves, Uzbek first', () => {
    expect(languageRows.map((r) => [r.title, r.code])).toEqual([
      ['O\u2019zbek', 'uz'],
      ['P\u0443\u0441\u0441\u043a\u0438\u0439', 'ru'],
      ['English', 'en'],
    ]);
  });
});
