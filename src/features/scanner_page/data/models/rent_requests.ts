// The request bodies of the rent page, the order and the card calls of the rental.

export class StationPricingRentRequest {
  constructor(
    readonly merchantPricingId: string,
    readonly pricingLanguages: string,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      data: {
        with_relations: false,
        merchant_pricing_id: this.merchantPricingId,
        pricing_languages: this.pricingLanguages,
      },
    };
  }
}

export class GetCardsRequestWithRentPage {
  constructor(readonly user: string) {}
  toJson(): Record<string, unknown> {
    return { data: { user: this.user } };
  }
}

export class UserGetBallsWithRentRequest {
  constructor(readonly guid: string) {}
  toJson(): Record<string, unknown> {
    return { data: { guid: this.guid } };
  }
}

export class CreateOrderData {
  constructor(
    readonly userid: string,
    readonly merchant_list_id: string,
    readonly cabine_lists_id: string,
    readonly credit_card_list_id: string,
    readonly is_bonus: boolean,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      userid: this.userid,
      merchant_list_id: this.merchant_list_id,
      cabine_lists_id: this.cabine_lists_id,
      credit_card_list_id: this.credit_card_list_id,
      is_bonus: this.is_bonus,
    };
  }
}

export class CreateOrderRequest {
  constructor(readonly data: CreateOrderData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class DeleteCardRequest {
  constructor(readonly guid: string) {}
  toJson(): Record<string, unknown> {
    return { data: { guid: this.guid } };
  }
}

/**
 * The card record stored after Click confirmed the token. "card_number" carries the masked
 * number, never the full one: the token and the masked number are all the back end needs.
 */
export class AddCardRentPageRequest {
  constructor(
    readonly credit_card: string,
    readonly card_token: string,
    readonly user_id: string,
    readonly expired_date: string,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      data: {
        credit_card: this.credit_card,
        card_token: this.card_token,
        user_id: this.user_id,
        card_number: this.credit_card,
        main_card: true,
        credit_card_status: true,
        expired_date: this.expired_date,
        cvccvv: null,
        full_name: null,
        payment_type: ['click'],
      },
    };
  }
}
