import { Equatable } from '../../../../../toolkit/equality';

export abstract class AddCardEvent extends Equatable {}

export class PinPutCodeChangedEvent extends AddCardEvent {
  constructor(readonly code: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.code];
  }
}

export class ConfirmCodeAddCardEvent extends AddCardEvent {
  constructor(readonly code: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.code];
  }
}

/** Stores the confirmed card on the back end. */
export class AddCardRequestEvent extends AddCardEvent {
  constructor(
    /** The masked number Click confirmed. */
    readonly creditCard: string,
    readonly userId: string,
    readonly cardNumber: string,
    readonly expireDate: string,
    readonly paymentType: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.creditCard, this.userId, this.cardNumber, this.expireDate, this.paymentType];
  }
  // The digits never reach a log line.
  override toString(): string {
    return 'AddCardRequestEvent';
  }
}
