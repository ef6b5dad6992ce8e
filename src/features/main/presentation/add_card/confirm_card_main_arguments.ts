/** The argument of "/confirm_card_main_page"; it lives only in memory, never in a URL. */
export class ConfirmCardMainArguments {
  constructor(
    readonly phoneNumber: string,
    /** 16 digits. */
    readonly cardDigits: string,
    /** "MM/YY", as typed. */
    readonly expiry: string,
    readonly provider: string,
  ) {}
}
