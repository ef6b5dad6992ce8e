export abstract class MerchantDetailEvent {}

export class MerchantPricingEvent extends MerchantDetailEvent {
  /** The station's "merchant_pricing_id"; empty when it has none. */
  constructor(readonly pricingId: string) {
    super();
  }
}

export class FetchUserCardsEvent extends MerchantDetailEvent {}
