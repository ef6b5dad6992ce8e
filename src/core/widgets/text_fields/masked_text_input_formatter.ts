import { valueWithCursorAtEnd, type TextEditingValue } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Keeps the digits of what is typed and lays them into `mask`, where "#" stands for a digit and
 * every other character is copied. The cursor always goes to the end.
 */
export class MaskedInputFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return valueWithCursorAtEnd(this.applyMask(newValue.text.replace(/\D/g, ''), this.mask));
  }

  /**
   * "12345" in "#### ####" gives "1234 5": separators after the last digit are left out and
   * digits beyond the mask are dropped.
   */
  applyMask(digits: string, mask: string): string {
    let result = '';
    let next = 0;
    for (const char of mask) {
      if (next >= digits.length) break;
      if (char === '#') {
        result += digits[next];
        next += 1;
      } else {
        result += char;
      }
    }
    return result;
  }
}

export const maskFormatterCardNumber = new MaskedInputFormatter('#### #### #### ####');
export const maskFormatterCvvNumber = new MaskedInputFormatter('###');
