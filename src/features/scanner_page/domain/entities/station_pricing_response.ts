/*
 * Decodes one price row and holds it as a comparable value. The amount comes from the nested
 * tariff record, the other values from the row itself.
 */
import { optNumber, optObject, optString, type JsonObject } from '../../../../core/json/json_read';
import { DecodeError } from '../../../../core/error/exceptions';
import { Equatable } from '../../../../toolkit/equality';

/** One price row of a station's tariff: its label and the price as shown. */
export class StationPricingResponse extends Equatable {
  constructor(
    readonly guid: string | undefined,
    readonly title: string | undefined,
    readonly pricing: string | undefined,
    readonly merchant_pricing_id: string | undefined,
    readonly pricing_languages: readonly string[],
    readonly amount: number | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.guid,
      this.title,
      this.pricing,
      this.merchant_pricing_id,
      this.pricing_languages,
      this.amount,
    ];
  }
  static fromJson(json: JsonObject): StationPricingResponse {
    const languages = json['pricing_languages'];
    // A missing or null list is accepted and becomes an empty one below; any other value that is
    // no array fails the decoding.
    if (languages !== undefined && languages !== null && !Array.isArray(languages))
      throw new DecodeError('"pricing_languages": expected a list');
    const tariff = optObject(json, 'merchant_pricing_id_data', (d) => d);
    // Language entries that are no strings become '' and are not dropped, so positions are kept:
    // ['ru', 5] gives ['ru', '']. Without a tariff record the amount stays undefined.
    return new StationPricingResponse(
      optString(json, 'guid'),
      optString(json, 'title'),
      optString(json, 'pricing'),
      optString(json, 'merchant_pricing_id'),
      ((languages ?? []) as unknown[]).map((l) => (typeof l === 'string' ? l : '')),
      tariff ? optNumber(tariff, 'amount') : undefined,
    );
  }
}
