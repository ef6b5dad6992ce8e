/*
 * Carries the id of a sent SMS, listed in props for Equatable.
 */
import { Equatable } from '../../../../toolkit/equality';

export class SendCodeEntity extends Equatable {
  constructor(readonly smsId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.smsId];
  }
}
