/*
 * Checks the card-number rules as pure functions, so no case needs set-up or state from another.
 * One table sends each number through both picture functions, and the later cases follow a typed
 * number through masking to its comparison with saved forms.
 */
import { describe, expect, it } from 'vitest';
import {
  cardBrandIcon,
  cardImages,
  isSavedCard,
  maskedCardNumber,
  sheetCardImage,
  sheetImageText,
} from './card_number_rules';

describe('card pictures by prefix', () => {
  // The sheet knows only the three UzCard prefixes; the lists also know 5440, Humo and the
  // first digits of Mastercard and Visa.
  it.each([
    ['8600 1234', cardImages.uzcard, cardImages.uzcard],
    ['6262 0000', cardImages.uzcard, cardImages.uzcard],
    ['5614 0000', cardImages.uzcard, cardImages.uzcard],
    ['5440 0000', undefined, cardImages.uzcard],
    ['9860 0000', undefined, cardImages.humo],
    ['5100 0000', undefined, cardImages.mastercard],
    ['4100 0000', undefined, cardImages.visa],
    ['2200 0000', undefined, cardImages.generic],
    ['', undefined, cardImages.generic],
    ['5', undefined, cardImages.generic],
  ])('%j: sheet %s, list %s', (number, sheet, brand) => {
    // Undefined means "no change": the form's bloc then emits nothing, so 9860 leaves the earlier
    // picture standing.
    expect(sheetCardImage(number)).toBe(sheet);
    // 5614 and 5440 also start with 5, so these rows fail if the Mastercard test moves ahead of
    // the UzCard prefixes.
    expect(cardBrandIcon(number)).toBe(brand);
  });

  it('judges the sheet picture only from the fourth character on', () => {
    expect(sheetImageText('860')).toBe('');
    expect(sheetCardImage(sheetImageText('860'))).toBeUndefined();
    expect(sheetCardImage(sheetImageText('8600'))).toBe(cardImages.uzcard);
  });
});

describe('masked number and duplicates', () => {
  it('keeps the first six and the last four digits: 16 characters', () => {
    expect(maskedCardNumber('8600 1234 5678 4412')).toBe('860012******4412');
    expect(maskedCardNumber('8600 1234 5678 4412')).toHaveLength(16);
  });

  it('compares complete numbers exactly with every saved card', () => {
    const saved = ['418055******9021', '860012******4412'];
    expect(isSavedCard('8600 1234 5678 4412', saved)).toBe(true);
    expect(isSavedCard('4180 5512 3456 9021', saved)).toBe(true);
    // This is 18 characters, not 19, so it is refused before masking; blanks count, so 16 unspaced
    // digits would be refused too.
    expect(isSavedCard('8600 1234 5678 441', saved)).toBe(false);
    // Same first six and last four, but the saved form was written differently.
    expect(isSavedCard('8600 1234 5678 4412', ['860012xxxxxx4412', '860012****4412'])).toBe(false);
    expect(isSavedCard('8600 1234 5678 4412', [])).toBe(false);
  });
});
