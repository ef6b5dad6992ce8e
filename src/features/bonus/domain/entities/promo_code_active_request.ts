export class PromoCodeActiveRequestData {
  constructor(
    /** The stored user id; "" when none is stored. */
    readonly guid: string,
    /** The code exactly as typed. */
    readonly namePromocode: string,
  ) {}
}

export class PromoCodeActiveRequest {
  constructor(readonly data: PromoCodeActiveRequestData) {}

  toJson(): Record<string, unknown> {
    return { data: { guid: this.data.guid, name_promocode: this.data.namePromocode } };
  }
}
