import { Equatable } from '../../toolkit/equality';

/** Route argument of the card-confirmation pages, built once Click accepted the card. */
export class ConfirmCodeArguments extends Equatable {
  constructor(
    /** The number to which Click sent the code, as Click's reply gives it. */
    readonly phoneNumber: string,
    /** The card number as typed, without blanks. */
    readonly cardNumber: string,
    /** The expiry as typed (MM/YY). */
    readonly expireDate: string,
    /** The payment service, "click". */
    readonly paymentService: string = 'click',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber, this.cardNumber, this.expireDate, this.paymentService];
  }
}
