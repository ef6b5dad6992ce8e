import { MaskedInputFormatter } from '../../../../core/widgets/text_fields/masked_text_input_formatter';
import {
  valueWithCursorAtEnd,
  type TextEditingValue,
} from '../../../../core/widgets/text_fields/text_editing_controller';
import type { TextInputFormatter } from '../../../../core/widgets/text_fields/text_input_formatter';

/** The number field's mask: nine national digits after the fixed "+998 ". */
export const phoneNumberMask = new MaskedInputFormatter('## ### ## ##');

/** The field text of a complete number: nine digits in the mask. */
export const completePhoneField = /^\d{2} \d{3} \d{2} \d{2}$/;

const separators = /[\s\-().]/g;
const withCountryCode = /^\+?998(\d{9})$/;

/**
 * The nine national digits of a whole number as people write it: "+998 90 123-45-67",
 * "998901234567", "(90) 123 45 67". Undefined for anything that is not exactly one number.
 */
export function nationalDigitsOf(text: string): string | undefined {
  const compact = text.replace(separators, '');
  const digits = withCountryCode.exec(compact)?.[1] ?? compact;
  return /^\d{9}$/.test(digits) ? digits : undefined;
}

/** What an edit put in: the new text between the prefix and suffix it shares with the old. */
function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  return after.slice(start, after.length - end);
}

/**
 * The number field's formatter. Typed digits go into the mask, at most nine. A pasted or
 * autofilled number is read whole, so the country code in front of it ("+998 90 …", "99890…")
 * is dropped instead of being taken for the first digits. Pasted text that cannot be nine
 * digits is shown as its bare digits, which never make a complete number: Confirm stays disabled
 * and the customer sees what to mend.
 */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const inserted = insertedText(oldValue.text, newValue.text);
    const pasted = inserted.length > 1;
    if (pasted) {
      const whole = nationalDigitsOf(inserted) ?? nationalDigitsOf(newValue.text);
      if (whole !== undefined) return valueWithCursorAtEnd(this.#masked(whole));
    }
    const digits = newValue.text.replace(/\D/g, '');
    if (digits.length <= 9) return valueWithCursorAtEnd(this.#masked(digits));
    return pasted ? valueWithCursorAtEnd(digits) : oldValue;
  }

  #masked(digits: string): string {
    return phoneNumberMask.applyMask(digits, phoneNumberMask.mask);
  }
}

export const phoneNumberFormatter = new PhoneNumberInputFormatter();

/**
 * The field text for a number handed to the sign-in page (a chat-bot link gives "+998" and nine
 * digits): "+998901234567" gives "90 123 45 67". Anything else gives an empty field, so the
 * customer types the number as usual.
 */
export function phoneFieldTextOf(phoneNumber: string | undefined): string {
  const given = phoneNumber?.replace(/\s+/g, '') ?? '';
  const digits = /^\+998\d{9}$/.test(given) ? nationalDigitsOf(given) : undefined;
  return digits === undefined ? '' : phoneNumberMask.applyMask(digits, phoneNumberMask.mask);
}
