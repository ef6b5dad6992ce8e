import type { TextEditingValue } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Refuses an expiry ("MM/YY", already masked) that cannot be a card's: a month above 12 as
 * soon as the month is there, whether typed or pasted, and a whole date whose month has ended.
 * A card is valid through its last month, so the current month is accepted. Month 00 counts as
 * December of the year before. A refused edit keeps the previous text.
 */
export class ExpireDateInputFormatter implements TextInputFormatter {
  constructor(private readonly now: () => Date = () => new Date()) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return isAcceptedExpiry(newValue.text, this.now()) ? newValue : oldValue;
  }
}

export function isAcceptedExpiry(text: string, now: Date): boolean {
  if (text.length < 2) return true;
  const month = Number(text.slice(0, 2));
  if (!(month <= 12)) return false;
  if (text.length !== 5) return true;
  const year = 2000 + Number(text.slice(3, 5));
  // The first moment after the card's month (month is 1-based, so this is the next month).
  const end = new Date(year, month, 1);
  return end.getTime() > now.getTime();
}
