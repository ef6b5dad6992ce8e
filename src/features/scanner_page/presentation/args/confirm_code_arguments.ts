/**
 * The argument of the card confirmation pages. It lives only in memory (route arguments never
 * reach the URL or the history entries): the card digits are needed for a resend.
 */
export class ConfirmCodeArguments {
  constructor(
    readonly phoneNumber: string,
    /** 16 digits. */
    readonly cardDigits: string,
    /** As the confirmation page sends it on: "MMYY" in the rental. */
    readonly expiry: string,
    readonly provider: string,
  ) {}
}
