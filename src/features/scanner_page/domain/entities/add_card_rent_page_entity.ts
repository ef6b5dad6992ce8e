/*
 * Holds the guid and number text of a stored card, both listed for comparison.
 */
import { Equatable } from '../../../../toolkit/equality';

export class AddCardRentPageEntity extends Equatable {
  constructor(
    readonly guid: string,
    readonly creditCard: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.guid, this.creditCard];
  }
}
