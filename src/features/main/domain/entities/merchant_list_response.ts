// The station record of the table "merchant_list" (a merchant is the venue hosting a station),
// shared by the data layer, the controller and the map's views. Keys stay as the server spells
// them ("venune_name_in_english", "detail_adress_in_uzbek", "comission_rate", ...).
import {
  asObject,
  nullable,
  optBool,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { equals, hashAll, type ValueEquatable } from '../../../../toolkit/equality';

/** A JSON value kept as it came; null reads as absent. */
function optAny(json: JsonObject, key: string): unknown {
  // Only null becomes undefined; 0, false and empty texts pass through as they are, and so do
  // objects and lists, without a type check.
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * Hands the decoded values to the constructor by name. Every member is optional, so the compiler
 * does not notice one that fromJson or toJson leaves out: a new key has to be added here, in the
 * class and in both methods, and in #compared if it should count for equality.
 */
export interface MerchantPricingIdDataFields {
  readonly __v?: number | undefined;
  readonly _id?: unknown;
  readonly amount?: number | undefined;
  readonly description?: string | undefined;
  readonly guid?: string | undefined;
  readonly once?: boolean | undefined;
  readonly photo?: string | undefined;
  readonly pricing_period?: string | undefined;
  readonly pricing_period_number?: unknown;
}

/** The venue's tariff record; "__v" (the store's revision) takes no part in equality. */
export class MerchantPricingIdData implements ValueEquatable, MerchantPricingIdDataFields {
  readonly __v?: number | undefined;
  readonly _id?: unknown;
  readonly amount?: number | undefined;
  readonly description?: string | undefined;
  readonly guid?: string | undefined;
  readonly once?: boolean | undefined;
  readonly photo?: string | undefined;
  readonly pricing_period?: string | undefined;
  readonly pricing_period_number?: unknown;

  /**
   * The declared fields have no values of their own, so this one assignment fills them; without an
   * argument they all stay undefined. The copy is shallow, so an object held in _id stays shared
   * with the source.
   */
  constructor(fields: MerchantPricingIdDataFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using "this", because the station decoder passes this method on as
   * a bare function, where "this" would not be the class. Keys not listed here are dropped; _id
   * and pricing_period_number are kept whatever their type.
   */
  static fromJson(json: unknown): MerchantPricingIdData {
    const j = asObject(json, 'merchant_pricing_id_data');
    return new MerchantPricingIdData({
      __v: optNumber(j, '__v'),
      _id: optAny(j, '_id'),
      amount: optNumber(j, 'amount'),
      description: optString(j, 'description'),
      guid: optString(j, 'guid'),
      once: optBool(j, 'once'),
      photo: optString(j, 'photo'),
      pricing_period: optString(j, 'pricing_period'),
      pricing_period_number: optAny(j, 'pricing_period_number'),
    });
  }

  /**
   * The revision is written back although equality ignores it, so two equal tariffs can still give
   * different JSON.
   */
  toJson(): Record<string, unknown> {
    return {
      __v: nullable(this.__v),
      _id: nullable(this._id),
      amount: nullable(this.amount),
      description: nullable(this.description),
      guid: nullable(this.guid),
      once: nullable(this.once),
      photo: nullable(this.photo),
      pricing_period: nullable(this.pricing_period),
      pricing_period_number: nullable(this.pricing_period_number),
    };
  }

  /**
   * The one list behind both equals and hashCode, which keeps the two in step. Adding __v here
   * would make a tariff unequal to itself after a mere change of revision, such as 0 to 7.
   */
  get #compared(): readonly unknown[] {
    return [
      this._id,
      this.amount,
      this.description,
      this.guid,
      this.once,
      this.photo,
      this.pricing_period,
      this.pricing_period_number,
    ];
  }

  /**
   * The same instance is equal at once; otherwise the other value must be a tariff too, and the
   * two lists are compared entry by entry. With the same guid, amounts 1 and 2 make two tariffs
   * unequal.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof MerchantPricingIdData && equals(this.#compared, other.#compared))
    );
  }

  hashCode(): number {
    return hashAll(this.#compared);
  }
}

/**
 * The named values for the station's constructor, all optional. A new key needs a line here, in
 * the class, in fromJson and in toJson, and the compiler reports none of these if forgotten; if it
 * should count for equality, it also belongs in both #compared and equals.
 */
export interface MerchantListResponseFields {
  readonly allavailableslots?: number | undefined;
  readonly allreturnableslots?: number | undefined;
  readonly bound_devicee_id_data?: unknown;
  readonly business_hour_end?: string | undefined;
  readonly business_hour_start?: string | undefined;
  readonly comission_rate?: unknown;
  readonly create_time?: string | undefined;
  readonly created_time?: string | undefined;
  readonly detail_address_in_english?: string | undefined;
  /**
   * Differs from detail_adress_in_russian below by a single letter. Both keys are decoded, written
   * and compared separately, so merging them would lose a value.
   */
  readonly detail_address_in_russian?: string | undefined;
  readonly detail_adress_in_russian?: string | undefined;
  readonly detail_adress_in_uzbek?: string | undefined;
  readonly guid?: string | undefined;
  /**
   * Kept as text, like the longitude, and compared as text: "41.30" and "41.3" are the same place
   * but make two stations unequal. A caller that needs numbers has to parse them.
   */
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
  readonly merchant_pricing_id?: string | undefined;
  readonly merchant_pricing_id_data?: MerchantPricingIdData | undefined;
  readonly phone_number?: string | undefined;
  readonly status?: boolean | undefined;
  readonly venue_area?: string | undefined;
  readonly venue_contact?: string | undefined;
  readonly venue_name_in_russian?: string | undefined;
  readonly venue_name_in_uzbek?: string | undefined;
  readonly venue_picture?: string | undefined;
  readonly venue_remark?: string | undefined;
  readonly venue_type_id?: unknown;
  readonly venue_type_id_2?: unknown;
  readonly venue_type_id_2_data?: unknown;
  readonly venune_name_in_english?: string | undefined;
}

/**
 * One station. Equality looks at the venue's identity, names, addresses, hours and position only:
 * a list that changed only in its slot counts or working status is the same list to the map.
 */
export class MerchantListResponse implements ValueEquatable, MerchantListResponseFields {
  readonly allavailableslots?: number | undefined;
  readonly allreturnableslots?: number | undefined;
  readonly bound_devicee_id_data?: unknown;
  readonly business_hour_end?: string | undefined;
  readonly business_hour_start?: string | undefined;
  readonly comission_rate?: unknown;
  readonly create_time?: string | undefined;
  readonly created_time?: string | undefined;
  readonly detail_address_in_english?: string | undefined;
  readonly detail_address_in_russian?: string | undefined;
  readonly detail_adress_in_russian?: string | undefined;
  readonly detail_adress_in_uzbek?: string | undefined;
  readonly guid?: string | undefined;
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
  readonly merchant_pricing_id?: string | undefined;
  readonly merchant_pricing_id_data?: MerchantPricingIdData | undefined;
  readonly phone_number?: string | undefined;
  readonly status?: boolean | undefined;
  readonly venue_area?: string | undefined;
  readonly venue_contact?: string | undefined;
  readonly venue_name_in_russian?: string | undefined;
  readonly venue_name_in_uzbek?: string | undefined;
  readonly venue_picture?: string | undefined;
  readonly venue_remark?: string | undefined;
  readonly venue_type_id?: unknown;
  readonly venue_type_id_2?: unknown;
  readonly venue_type_id_2_data?: unknown;
  readonly venune_name_in_english?: string | undefined;

  /**
   * As in the tariff, a shallow copy by name: the nested tariff record is shared, not cloned.
   */
  constructor(fields: MerchantListResponseFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * One wrongly typed value among the checked keys throws and no station is built, while null or a
   * missing key just leaves the member undefined. The keys read through optAny accept a value of
   * any type, so their users must check it themselves.
   */
  static fromJson(json: unknown): MerchantListResponse {
    const j = asObject(json, 'station');
    return new MerchantListResponse({
      allavailableslots: optNumber(j, 'allavailableslots'),
      allreturnableslots: optNumber(j, 'allreturnableslots'),
      bound_devicee_id_data: optAny(j, 'bound_devicee_id_data'),
      business_hour_end: optString(j, 'business_hour_end'),
      business_hour_start: optString(j, 'business_hour_start'),
      comission_rate: optAny(j, 'comission_rate'),
      create_time: optString(j, 'create_time'),
      created_time: optString(j, 'created_time'),
      detail_address_in_english: optString(j, 'detail_address_in_english'),
      detail_address_in_russian: optString(j, 'detail_address_in_russian'),
      detail_adress_in_russian: optString(j, 'detail_adress_in_russian'),
      detail_adress_in_uzbek: optString(j, 'detail_adress_in_uzbek'),
      guid: optString(j, 'guid'),
      latitude: optString(j, 'latitude'),
      longitude: optString(j, 'longitude'),
      merchant_pricing_id: optString(j, 'merchant_pricing_id'),
      merchant_pricing_id_data: optObject(
        j,
        'merchant_pricing_id_data',
        MerchantPricingIdData.fromJson,
      ),
      phone_number: optString(j, 'phone_number'),
      status: optBool(j, 'status'),
      venue_area: optString(j, 'venue_area'),
      venue_contact: optString(j, 'venue_contact'),
      venue_name_in_russian: optString(j, 'venue_name_in_russian'),
      venue_name_in_uzbek: optString(j, 'venue_name_in_uzbek'),
      venue_picture: optString(j, 'venue_picture'),
      venue_remark: optString(j, 'venue_remark'),
      venue_type_id: optAny(j, 'venue_type_id'),
      venue_type_id_2: optAny(j, 'venue_type_id_2'),
      venue_type_id_2_data: optAny(j, 'venue_type_id_2_data'),
      venune_name_in_english: optString(j, 'venune_name_in_english'),
    });
  }

  /** Every key in order, absent members as null; the tariff only when present. */
  toJson(): Record<string, unknown> {
    // The nested tariff is turned into plain JSON by its own toJson. When it is absent, an empty
    // object is spread, which adds no key; the other 28 keys are written in any case.
    return {
      allavailableslots: nullable(this.allavailableslots),
      allreturnableslots: nullable(this.allreturnableslots),
      bound_devicee_id_data: nullable(this.bound_devicee_id_data),
      business_hour_end: nullable(this.business_hour_end),
      business_hour_start: nullable(this.business_hour_start),
      comission_rate: nullable(this.comission_rate),
      create_time: nullable(this.create_time),
      created_time: nullable(this.created_time),
      detail_address_in_english: nullable(this.detail_address_in_english),
      detail_address_in_russian: nullable(this.detail_address_in_russian),
      detail_adress_in_russian: nullable(this.detail_adress_in_russian),
      detail_adress_in_uzbek: nullable(this.detail_adress_in_uzbek),
      guid: nullable(this.guid),
      latitude: nullable(this.latitude),
      longitude: nullable(this.longitude),
      merchant_pricing_id: nullable(this.merchant_pricing_id),
      ...(this.merchant_pricing_id_data
        ? { merchant_pricing_id_data: this.merchant_pricing_id_data.toJson() }
        : {}),
      phone_number: nullable(this.phone_number),
      status: nullable(this.status),
      venue_area: nullable(this.venue_area),
      venue_contact: nullable(this.venue_contact),
      venue_name_in_russian: nullable(this.venue_name_in_russian),
      venue_name_in_uzbek: nullable(this.venue_name_in_uzbek),
      venue_picture: nullable(this.venue_picture),
      venue_remark: nullable(this.venue_remark),
      venue_type_id: nullable(this.venue_type_id),
      venue_type_id_2: nullable(this.venue_type_id_2),
      venue_type_id_2_data: nullable(this.venue_type_id_2_data),
      venune_name_in_english: nullable(this.venune_name_in_english),
    };
  }

  /**
   * Prints the whole record, absent members included, so even an empty station gives a long text
   * of nulls.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The venue's name in the app's language ("en" otherwise), empty when absent. */
  nameIn(languageCode: string): string {
    // The code is matched exactly: "RU" or "ru_RU" would get the English name. There is no
    // fallback from one language to another, so a station with only the name "Next Mall" in
    // English gives an empty text for "uz".
    if (languageCode === 'ru') return this.venue_name_in_russian ?? '';
    if (languageCode === 'uz') return this.venue_name_in_uzbek ?? '';
    return this.venune_name_in_english ?? '';
  }

  /**
   * Feeds hashCode only, while equals spells out the same 18 fields by hand; the two must change
   * together. A field present here but not there would let equal stations have different hashes.
   * Phone number, picture, remark and venue type count as well; the tariff, commission, area,
   * contact and creation times do not, so a change in those alone goes unseen by equals.
   */
  get #compared(): readonly unknown[] {
    return [
      this.guid,
      this.business_hour_end,
      this.business_hour_start,
      this.detail_address_in_english,
      this.detail_address_in_russian,
      this.detail_adress_in_russian,
      this.detail_adress_in_uzbek,
      this.latitude,
      this.longitude,
      this.phone_number,
      this.venue_name_in_russian,
      this.venue_name_in_uzbek,
      this.venue_picture,
      this.venue_remark,
      this.venue_type_id,
      this.venue_type_id_2,
      this.venue_type_id_2_data,
      this.venune_name_in_english,
    ];
  }

  // Field by field, without the lists of `#compared`: a fresh reply is compared with the cached
  // one station by station, thousands of times.
  equals(other: unknown): boolean {
    // The cheapest test comes first: the same instance needs no field comparison.
    if (other === this) return true;
    if (!(other instanceof MerchantListResponse)) return false;
    // Comparison stops at the first difference, and the guid, checked first, usually settles it
    // for two different venues. Texts can use ===, with two absent ones equal but an absent and an
    // empty one not. The venue type members may hold objects, which are distinct instances after
    // each decoding, so they go through equals to be compared by content.
    return (
      this.guid === other.guid &&
      this.business_hour_end === other.business_hour_end &&
      this.business_hour_start === other.business_hour_start &&
      this.detail_address_in_english === other.detail_address_in_english &&
      this.detail_address_in_russian === other.detail_address_in_russian &&
      this.detail_adress_in_russian === other.detail_adress_in_russian &&
      this.detail_adress_in_uzbek === other.detail_adress_in_uzbek &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.phone_number === other.phone_number &&
      this.venue_name_in_russian === other.venue_name_in_russian &&
      this.venue_name_in_uzbek === other.venue_name_in_uzbek &&
      this.venue_picture === other.venue_picture &&
      this.venue_remark === other.venue_remark &&
      equals(this.venue_type_id, other.venue_type_id) &&
      equals(this.venue_type_id_2, other.venue_type_id_2) &&
      equals(this.venue_type_id_2_data, other.venue_type_id_2_data) &&
      this.venune_name_in_english === other.venune_name_in_english
    );
  }

  /**
   * Leaves out slot counts and status just as equals does, so a station that goes from 4 free
   * slots to 0 keeps its hash.
   */
  hashCode(): number {
    return hashAll(this.#compared);
  }
}
