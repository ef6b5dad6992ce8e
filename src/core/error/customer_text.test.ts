/*
 * Runs tables of server texts through the language detector and through the choice between the
 * server's words and our own fallback.
 */
import { describe, expect, it } from 'vitest';
import { customerText, textLanguage } from './customer_text';

/**
 * No row uses this as its server text, so seeing it in a result proves that the fallback was
 * taken.
 */
const ours = 'OURS';

describe('customerText', () => {
  it.each([
    // [server text, screen language, shown]
    ['You already have a running "Week" package', 'en', ours], // quotes: a technical mark
    ['You already have a running package', 'en', 'You already have a running package'],
    ['У вас уже есть действующий пакет', 'ru', 'У вас уже есть действующий пакет'],
    ['У вас уже есть действующий пакет', 'en', ours],
    ['Эта карта уже привязана к вашему аккаунту', 'uz', ours],
    ['Karta faol emas, boshqa kartani tanlang', 'uz', 'Karta faol emas, boshqa kartani tanlang'],
    ['Karta faol emas, boshqa kartani tanlang', 'en', ours],
    ['The card is not active, choose another card', 'uz', ours],
    ['internal error happened', 'en', ours],
    ['internal', 'en', ours],
    ['Ошибка', 'ru', ours],
    ['', 'ru', ours],
    ['unknown field "x"', 'en', ours],
    ['card not found', 'en', ours],
    ['   ', 'en', ours],
  ])('%j on a %s screen', (text, language, shown) => {
    // Rows fail at different steps: 'internal' has one word, 'card not found' opens in lower case,
    // and the Russian sentence on an 'en' screen passes isSentence but not the language
    // comparison.
    expect(customerText(text, language, ours)).toBe(shown);
  });

  it('has no text at all for a missing one', () => {
    expect(customerText(null, 'en', ours)).toBe(ours);
    expect(customerText(undefined, 'en', ours)).toBe(ours);
  });
});

describe('textLanguage', () => {
  it.each([
    ['Карта заблокирована', 'ru'],
    ['Kodni tasdiqlab bo‘lmadi', 'uz'],
    ['Sizda amaldagi paketi allaqachon bor', 'uz'],
    ['Please try again', 'en'],
    ['12345', null],
    ['Wrong code', 'en'],
    ['Kartangiz bloklangan', 'uz'],
    ['Noto‘g‘ri kod', 'uz'],
  ])('%s → %s', (text, language) => {
    // 'Wrong code' contains no listed word of either language; with both scores at 0 the answer is
    // 'en'. '12345' has no letters, hence null.
    expect(textLanguage(text)).toBe(language);
  });
});
