/*
 * Checks the digit mask and the expiry rule on plain values, without rendering a field. Table rows
 * pass an old and an edited text through one formatter and compare the text and cursor that come
 * out. The later cases chain the mask and the expiry check through `applyFormatters`, as a field
 * does. Dates are fixed throughout, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedExpiry, ExpireDateInputFormatter } from './expire_date_input_formatter';
import {
  MaskedInputFormatter,
  maskFormatterCardNumber,
  maskFormatterCvvNumber,
} from './masked_text_input_formatter';
import { valueWithCursorAtEnd } from './text_editing_controller';
import { applyFormatters } from './text_input_formatter';

/**
 * The edited value has its cursor at 1, a place no expected result ends at, so a formatter that
 * merely passed the selection through would fail the cursor check.
 */
const edit = (formatter: MaskedInputFormatter, oldText: string, newText: string) =>
  formatter.formatEditUpdate(valueWithCursorAtEnd(oldText), {
    text: newText,
    selection: { start: 1, end: 1 },
  });

describe('MaskedInputFormatter', () => {
  const phone = new MaskedInputFormatter('## ### ## ##');
  it.each([
    // [formatter, old text, edited text, result]
    ['card: a fifth digit', maskFormatterCardNumber, '1234', '12345', '1234 5'],
    [
      'card: 18 digits pasted with hyphens',
      maskFormatterCardNumber,
      '',
      '1234-5678-9012-3456-78',
      '1234 5678 9012 3456',
    ],
    ['card: the fifth digit deleted', maskFormatterCardNumber, '1234 5', '1234 ', '1234'],
    ['card: only the blank deleted', maskFormatterCardNumber, '1234 5678', '12345678', '1234 5678'],
    [
      'card: a digit typed in the middle',
      maskFormatterCardNumber,
      '1234 5678',
      '12934 5678',
      '1293 4567 8',
    ],
    ['card: letters only', maskFormatterCardNumber, '', 'abcd', ''],
    ['cvv: a fourth digit', maskFormatterCvvNumber, '123', '1234', '123'],
    ['cvv: letters', maskFormatterCvvNumber, '1', '1a2b', '12'],
    ['phone: nine digits', phone, '', '901234567', '90 123 45 67'],
    [
      'phone: a pasted full number keeps its first nine digits',
      phone,
      '',
      '+998 90 123 45 67',
      '99 890 12 34',
    ],
  ])('%s', (_case, formatter, oldText, newText, expected) => {
    const result = edit(formatter, oldText, newText);
    expect(result.text).toBe(expected);
    expect(result.selection).toEqual({ start: expected.length, end: expected.length });
  });

  // Literal characters are copied only while digits remain: "1" in "(###)" gets its opening
  // bracket but not the closing one, and no digits give an empty text, not "(".
  it.each([
    ['123', '#-#', '1-2'],
    ['1', '(###)', '(1'],
    ['', '(###)', ''],
    ['12', '##/##', '12'],
    ['123', '##/##', '12/3'],
  ])('applyMask(%j, %j) gives %j', (digits, mask, expected) => {
    expect(new MaskedInputFormatter(mask).applyMask(digits, mask)).toBe(expected);
  });
});

describe('expiry check', () => {
  // 15 March 2026, midday.
  const now = new Date(2026, 2, 15, 12, 0);
  // Below two characters nothing is checked, and below five only the month is, so "12/2" passes.
  // For "00/27" the end is `new Date(2027, 0, 1)`, which is still ahead; for "00/26" it is 1
  // January 2026, already past.
  it.each([
    ['1', true],
    ['12', true],
    ['13', false],
    ['00', true],
    ['12/2', true],
    ['13/2', false],
    ['03/26', true], // the current month: the card is valid through it
    ['02/26', false],
    ['12/25', false],
    ['12/29', true],
    ['13/29', false], // a whole expiry pasted is checked for its month too
    ['00/27', true], // December 2026
    ['00/26', false], // December 2025
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isAcceptedExpiry(text, now)).toBe(accepted);
  });

  it('keeps the previous text when it refuses, after the mask', () => {
    // The mask must come first: a raw "1225" has four characters and would pass as unfinished,
    // while "12/25" has the five that trigger the year check.
    const formatters = [new MaskedInputFormatter('##/##'), new ExpireDateInputFormatter(() => now)];
    const step = (oldText: string, newText: string) =>
      applyFormatters(formatters, valueWithCursorAtEnd(oldText), valueWithCursorAtEnd(newText))
        .text;
    expect(step('1', '13')).toBe('1');
    expect(step('12/2', '12/25')).toBe('12/2');
    expect(step('12/2', '12/29')).toBe('12/29');
    // The whole paste is one edit, so refusing it brings back the empty text from before, not a
    // shortened "1".
    expect(step('', '1329')).toBe('');
  });

  // `Date` counts months from 0, so month 3 is April. The comparison is strict, which makes the
  // first instant of April already too late for "03/26".
  it('counts the month from the first moment of the next one', () => {
    expect(isAcceptedExpiry('03/26', new Date(2026, 2, 31, 23, 59, 59))).toBe(true);
    expect(isAcceptedExpiry('03/26', new Date(2026, 3, 1, 0, 0, 0))).toBe(false);
  });
});
