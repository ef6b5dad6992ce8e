// How a bank card number is typed, shortened, recognised and drawn. Pure functions, shared by
// the saved-card list, the add-card forms and the package purchase sheet.

/** A typed number is complete at "#### #### #### ####": 19 characters. */
export const completeCardNumberLength = 19;
/** A typed expiry is complete at "MM/YY": 5 characters. */
export const completeExpiryLength = 5;

export const cardImages = {
  uzcard: 'assets/images/ic_uzcard.png',
  humo: 'assets/images/ic_humo_card.png',
  mastercard: 'assets/images/ic_mastercard.png',
  visa: 'assets/images/ic_visa.png',
  generic: 'assets/images/creditcard.png',
} as const;

export type CardImage = (typeof cardImages)[keyof typeof cardImages];

/** The typed number without its blanks: 16 digits for a complete number. */
export function cardDigits(typed: string): string {
  return typed.replace(/ /g, '').trim();
}

/** The typed expiry without its slash: four digits, month first. */
export function expiryDigits(typed: string): string {
  return typed.replace(/\//g, '').trim();
}

export function isCompleteCardNumber(typed: string): boolean {
  return typed.length === completeCardNumberLength;
}

/** First 6 digits, "******", the digits from the 13th on: the form a saved card is known by. */
export function maskedCardNumber(typed: string): string {
  const digits = cardDigits(typed);
  return `${digits.slice(0, 6)}******${digits.slice(12)}`;
}

/**
 * True when a complete typed number is one of the saved cards: its masked form equals one of
 * them character for character. Every saved card is compared, whatever was found before.
 */
export function isSavedCard(typed: string, savedMaskedNumbers: readonly string[]): boolean {
  if (!isCompleteCardNumber(typed)) return false;
  const masked = maskedCardNumber(typed);
  return savedMaskedNumbers.some((saved) => saved === masked);
}

/** The text the add-card sheet judges its picture by: nothing until 4 characters are typed. */
export function sheetImageText(typed: string): string {
  return typed.length >= 4 ? typed.trim() : '';
}

/**
 * The add-card sheet's picture for a typed number: the UzCard picture for its three prefixes,
 * else undefined (the picture stays as it was).
 */
export function sheetCardImage(text: string): CardImage | undefined {
  return /^(8600|6262|5614)/.test(text) ? cardImages.uzcard : undefined;
}

/** The brand icon of a saved or typed card number; a text too short to tell gets the generic one. */
export function cardBrandIcon(number: string): CardImage {
  if (number.length < 4) return cardImages.generic;
  const prefix = number.slice(0, 4);
  if (['8600', '6262', '5614', '5440'].includes(prefix)) return cardImages.uzcard;
  if (prefix === '9860') return cardImages.humo;
  if (number.startsWith('5')) return cardImages.mastercard;
  if (number.startsWith('4')) return cardImages.visa;
  return cardImages.generic;
}
