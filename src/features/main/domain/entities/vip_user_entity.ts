/*
 * Carries the answer to the VIP check as one comparable flag.
 */
import { Equatable } from '../../../../toolkit/equality';

export class VipUserEntity extends Equatable {
  constructor(readonly isVip: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isVip];
  }
}
