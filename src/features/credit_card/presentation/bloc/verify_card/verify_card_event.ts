import { Equatable } from '../../../../../toolkit/equality';

export abstract class VerifyCardEvent extends Equatable {}

/** The customer's saved masked numbers, once, when the sheet opens. */
export class SetCardNumberEvent extends VerifyCardEvent {
  constructor(readonly cardNumbers: readonly string[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardNumbers];
  }
}

abstract class TextEvent extends VerifyCardEvent {
  constructor(readonly text: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text];
  }
}

export class SetImageEvent extends TextEvent {}
export class CheckCardNumberEvent extends TextEvent {}
export class CheckExpireDateEvent extends TextEvent {}

/** Asks Click for a card token (and so an SMS code). */
export class CardIsValidEvent extends VerifyCardEvent {
  constructor(
    readonly cardNumber: string,
    readonly expireDate: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardNumber, this.expireDate];
  }
  // The digits never reach a log line.
  override toString(): string {
    return 'CardIsValidEvent';
  }
}
