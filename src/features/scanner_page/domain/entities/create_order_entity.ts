import { Equatable } from '../../../../toolkit/equality';

/** The slot the power bank comes out of (0: none named) and the server's note (empty: none). */
export class CreateOrderEntity extends Equatable {
  constructor(
    readonly slot: number,
    readonly errorNote: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.slot, this.errorNote];
  }
}
