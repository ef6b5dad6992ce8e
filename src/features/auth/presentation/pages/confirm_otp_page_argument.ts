/** The code page's argument: the number as shown on the sign-in page and the SMS id. */
export class ConfirmOtpPageArgument {
  constructor(
    /** "+998" glued to the field text with its blanks, e.g. "+99890 123 45 67". */
    readonly phoneNumber: string,
    readonly smsId: string | undefined,
  ) {}
}

/** "+998" and nine digits: the shown number trimmed and without blanks. */
export function fullPhoneNumber(shown: string): string {
  return shown.trim().replace(/\s+/g, '');
}
