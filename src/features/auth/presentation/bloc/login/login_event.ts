/*
 * Inputs of the login bloc: the number as typed, the number to send a code to, and a reset of the
 * status.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class LoginEvent extends Equatable {}

export class LoginEnterPhoneNumberEvent extends LoginEvent {
  constructor(
    /** "+998" and nine digits, no blanks. */
    readonly phoneNumber: string,
    /** The SMS text template of the current language. */
    readonly smsText: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phoneNumber, this.smsText];
  }
}

/**
 * Carries the field's text with its blanks, unlike the send event's number.
 */
export class CheckNumberEvent extends LoginEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

/**
 * With no values to compare, `props` is empty.
 */
export class StatusCheckEvent extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
