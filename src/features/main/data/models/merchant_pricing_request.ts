// The body of the prices call: one tariff's rows in one language.

export class MerchantPricingRequestData {
  readonly with_relations = false;
  constructor(
    /** The station's "merchant_pricing_id"; empty when it has none. */
    readonly merchant_pricing_id: string,
    /** "russian", "uzbek" or "english". */
    readonly pricing_languages: string,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      with_relations: this.with_relations,
      merchant_pricing_id: this.merchant_pricing_id,
      pricing_languages: this.pricing_languages,
    };
  }
}

export class MerchantPricingRequest {
  constructor(readonly data: MerchantPricingRequestData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

/** The language word of the prices call for a stored language code. */
export function pricingLanguage(code: string): string {
  return code === 'ru' ? 'russian' : code === 'uz' ? 'uzbek' : 'english';
}
