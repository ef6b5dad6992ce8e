/*
 * Holds the status string answered to a profile deletion, compared by value.
 */
import { Equatable } from '../../../../toolkit/equality';

export class DeleteProfileEntity extends Equatable {
  constructor(readonly status: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status];
  }
}
