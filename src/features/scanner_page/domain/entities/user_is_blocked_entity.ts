/*
 * Wraps the block flag as a value compared by that flag.
 */
import { Equatable } from '../../../../toolkit/equality';

export class UserIsBlockedEntity extends Equatable {
  constructor(readonly block: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.block];
  }
}
