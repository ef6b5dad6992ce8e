// What a failure says to the customer. A server's own words reach the screen only when they are
// a whole sentence in the screen's language; a technical note, a fragment or a text in another
// language gives way to our own text in the screen's language.

const cyrillic = /[\u0400-\u04FF]/g;
const latin = /[A-Za-z]/g;
// The Uzbek letters o‘ and g‘ in any of the apostrophe forms servers send.
const uzbekLetters = /[og][‘’ʻʼ'`]/i;
const uzbekWords = new Set([
  'va',
  'bu',
  'emas',
  'uchun',
  'bilan',
  'yoki',
  'allaqachon',
  'sizda',
  'sizning',
  'karta',
  'kartani',
  'kartangiz',
  'boshqa',
  'tanlang',
  'faol',
  'mavjud',
  'xatolik',
  'yuz',
  'berdi',
  'iltimos',
  'qaytadan',
  'paketi',
  'paket',
  'topilmadi',
  'bor',
  'yo‘q',
]);
// Endings and letters that English words hardly have: Uzbek suffixes, and q not before u.
const uzbekWord = /(lar|larni|ning|ngiz|ingiz|mas|madi|moqda|yapti|ildi|dagi|miz)$|q[^u]|q$/;
const englishWords = new Set([
  'the',
  'a',
  'an',
  'is',
  'are',
  'was',
  'you',
  'your',
  'not',
  'already',
  'please',
  'has',
  'have',
  'been',
  'this',
  'that',
  'to',
  'of',
  'and',
  'in',
  'with',
  'for',
  'card',
  'try',
  'again',
  'no',
  'cannot',
]);

/** The language a text is written in ("ru", "uz", "en"), or null when it cannot be told. */
export function textLanguage(text: string): 'ru' | 'uz' | 'en' | null {
  const cyr = text.match(cyrillic)?.length ?? 0;
  const lat = text.match(latin)?.length ?? 0;
  if (cyr === 0 && lat === 0) return null;
  if (cyr > lat) return 'ru';
  if (cyr > 0) return null;
  if (uzbekLetters.test(text)) return 'uz';
  const words = text
    .toLowerCase()
    .split(/[^a-z‘’ʻʼ']+/)
    .filter(Boolean);
  const uz = words.filter((w) => uzbekWords.has(w) || uzbekWord.test(w)).length;
  const en = words.filter((w) => englishWords.has(w)).length;
  if (uz > en) return 'uz';
  if (en > uz || uz === 0) return 'en';
  return null;
}

/**
 * True for a text a person wrote for a customer: two words or more, opening with a capital
 * letter, without the marks of a technical note (quotes, braces, field names).
 */
export function isSentence(text: string): boolean {
  const t = text.trim();
  if (t.split(/\s+/).length < 2) return false;
  if (/["{}<>_\\|=]/.test(t)) return false;
  const first = t.charAt(0);
  return first !== first.toLowerCase() && first === first.toUpperCase();
}

/**
 * The text a customer reads for a failure: the server's own text when it is a sentence in the
 * screen's `language`, else `fallback` (ours, already in that language).
 */
export function customerText(
  serverText: string | null | undefined,
  language: string,
  fallback: string,
): string {
  const text = (serverText ?? '').trim();
  if (text === '' || !isSentence(text)) return fallback;
  return textLanguage(text) === language ? text : fallback;
}
