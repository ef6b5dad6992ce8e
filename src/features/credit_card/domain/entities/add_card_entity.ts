import { Equatable } from '../../../../toolkit/equality';

/** The stored card record the back end answers a new card with. */
export class AddCardEntity extends Equatable {
  constructor(
    readonly cardToken: string | undefined,
    readonly creditCard: string | undefined,
    readonly guid: string | undefined,
    readonly userId: string | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardToken, this.creditCard, this.guid, this.userId];
  }
}
