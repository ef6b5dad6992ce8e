// One price row of a station's tariff ("pricing_descs"): a title and its price text, in the
// language the rows were asked for.
import { DecodeError } from '../../../../core/error/exceptions';
import { nullable, optObject, optString, type JsonObject } from '../../../../core/json/json_read';
import { Equatable } from '../../../../toolkit/equality';
import { MerchantPricingIdData } from './merchant_list_response';

/**
 * Reads a list of texts strictly: a missing or null key gives an empty list, while one entry of
 * another type, as in ["en", 3], fails the whole decoding with DecodeError instead of being
 * dropped.
 */
function textList(j: JsonObject, key: string): string[] {
  const value = j[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new DecodeError(`"${key}": expected a list of texts`);
  // The entries have been checked above, so the cast only informs the compiler. The reply's own
  // array is returned, not a copy.
  return value as string[];
}

export class MerchantDetailResponse extends Equatable {
  constructor(
    readonly guid?: string,
    readonly merchant_pricing_id?: string,
    readonly merchant_pricing_id_data?: MerchantPricingIdData,
    readonly pricing?: string,
    readonly pricing_languages: readonly string[] = [],
    readonly title?: string,
  ) {
    super();
  }

  static fromJson(j: JsonObject): MerchantDetailResponse {
    // The arguments go by position and four of them are optional texts, so two swapped lines here
    // would still compile and silently exchange, say, the price and the title.
    return new MerchantDetailResponse(
      optString(j, 'guid'),
      optString(j, 'merchant_pricing_id'),
      optObject(j, 'merchant_pricing_id_data', (d) => MerchantPricingIdData.fromJson(d)),
      optString(j, 'pricing'),
      textList(j, 'pricing_languages'),
      optString(j, 'title'),
    );
  }

  /**
   * An absent tariff leaves its key out altogether, whereas absent texts keep their keys. The
   * languages are copied, so a change to the output's list does not reach this record.
   */
  toJson(): Record<string, unknown> {
    return {
      guid: nullable(this.guid),
      merchant_pricing_id: nullable(this.merchant_pricing_id),
      ...(this.merchant_pricing_id_data
        ? { merchant_pricing_id_data: this.merchant_pricing_id_data.toJson() }
        : {}),
      pricing: nullable(this.pricing),
      pricing_languages: [...this.pricing_languages],
      title: nullable(this.title),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.guid,
      this.merchant_pricing_id,
      this.merchant_pricing_id_data,
      this.pricing,
      this.pricing_languages,
      this.title,
    ];
  }
}

/** A station's price rows in reply order. */
export class MerchantPricingEntity extends Equatable {
  constructor(readonly rows: readonly MerchantDetailResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rows];
  }
}
