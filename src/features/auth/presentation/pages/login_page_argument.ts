import { MaskedInputFormatter } from '../../../../core/widgets/text_fields/masked_text_input_formatter';

/** The number field's mask: nine national digits after the fixed "+998 ". */
export const phoneNumberMask = new MaskedInputFormatter('## ### ## ##');

const handedOver = /^\+998(\d{9})$/;

/**
 * The field text for a number handed to the sign-in page (a chat-bot link gives "+998" and nine
 * digits): "+998901234567" gives "90 123 45 67". Anything else gives an empty field, so the
 * customer types the number as usual.
 */
export function phoneFieldTextOf(phoneNumber: string | undefined): string {
  const digits = handedOver.exec(phoneNumber?.replace(/\s+/g, '') ?? '')?.[1];
  return digits === undefined ? '' : phoneNumberMask.applyMask(digits, phoneNumberMask.mask);
}
