/*
 * Requests handled by the code page's bloc, each with its input in read-only fields that `props`
 * lists for value equality.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class ConfirmOtpEvent extends Equatable {}

/**
 * The bloc joins `smsId` and `code` into one attempt, so a refused code under a new SMS id counts
 * as a new try.
 */
export class SendOtpChangedEvent extends ConfirmOtpEvent {
  constructor(
    readonly smsId: string,
    readonly code: string,
    /** Full form: "+998" and nine digits. */
    readonly phoneNumber: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.smsId, this.code, this.phoneNumber];
  }
}

export class PinPutCodeChangedEvent extends ConfirmOtpEvent {
  constructor(readonly code: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.code];
  }
}

/**
 * Added by the page's listener when a state asks for registration, not by a tap.
 */
export class RegistrationEvent extends ConfirmOtpEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

export class ReverseSendCodeEvent extends ConfirmOtpEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}
