import { Equatable } from '../../../../toolkit/equality';

/** The verdict on a promo code: `present` 200 means accepted with `bonus` points. */
export class PromoCodeActiveEntity extends Equatable {
  constructor(
    readonly present: number,
    readonly bonus: number,
    /** The server's explanation of a refusal. */
    readonly status: string | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.present, this.bonus, this.status];
  }
}
