// The bodies of the saved-card calls.

export class GetCardsRequest {
  /** The signed-in user's id, or "I" while none is stored. */
  constructor(readonly user: string) {}
  toJson() {
    return { data: { user: this.user } };
  }
}

export class DeleteCardRequest {
  constructor(readonly guid: string) {}
  toJson() {
    return { data: { guid: this.guid } };
  }
}

export class UpdateMainCardRequest {
  constructor(
    readonly guid: string,
    readonly userId: string,
  ) {}
  toJson() {
    return { data: { guid: this.guid, main_card: true, user_id: this.userId } };
  }
}

/**
 * A confirmed card to store. It carries Click's token and the masked number only: the full
 * number and the expiry stay on the phone, so their keys go as null.
 */
export class AddCardRequest {
  constructor(
    readonly creditCard: string,
    readonly cardToken: string,
    readonly userId: string,
    readonly paymentType: string = 'click',
  ) {}

  toJson() {
    return {
      data: {
        credit_card: this.creditCard,
        card_token: this.cardToken,
        user_id: this.userId,
        card_number: null,
        main_card: true,
        credit_card_status: true,
        expired_date: null,
        cvccvv: null,
        full_name: null,
        payment_type: [this.paymentType],
      },
    };
  }
}
