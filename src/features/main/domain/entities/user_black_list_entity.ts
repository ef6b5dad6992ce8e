/*
 * Carries the answer to the blacklist request as one comparable flag.
 */
import { Equatable } from '../../../../toolkit/equality';

export class UserBlackListEntity extends Equatable {
  constructor(readonly isBlocked: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isBlocked];
  }
}
