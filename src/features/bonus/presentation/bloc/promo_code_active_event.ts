/*
 * Supplies the event that asks for a promo code to be redeemed, compared by the code alone.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class PromoCodeActiveEvent extends Equatable {}

/** Redeems a promo code, as typed. */
export class GetZelvoGiftEvent extends PromoCodeActiveEvent {
  constructor(readonly code: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.code];
  }
}
