// The station record of "cabine_lists" that the whole rental flow carries, with its venue.
import {
  asObject,
  optBool,
  optNumber,
  optObject,
  optString,
  nullable,
  type JsonObject,
} from '../../../../core/json/json_read';
import { Equatable } from '../../../../toolkit/equality';

/**
 * Venue keys read as text. The spellings are the service's and must stay:
 * "detail_address_in_russian" and "detail_adress_in_russian" are two separate keys. A key added
 * here also has to go into venueKeyOrder, or toJson leaves it out.
 */
const venueTextKeys = [
  'business_hour_end',
  'business_hour_start',
  'create_time',
  'created_time',
  'detail_address_in_english',
  'detail_address_in_russian',
  'detail_adress_in_russian',
  'detail_adress_in_uzbek',
  'guid',
  'latitude',
  'longitude',
  'merchant_pricing_id',
  'phone_number',
  'venue_area',
  'venue_contact',
  'venue_name_in_russian',
  'venue_name_in_uzbek',
  'venue_picture',
  'venue_remark',
  'venune_name_in_english',
] as const;
/**
 * Venue keys read as numbers; they too need their place in venueKeyOrder.
 */
const venueNumberKeys = ['__v', 'allavailableslots', 'allreturnableslots'] as const;
/**
 * Venue keys whose values are taken as sent, without a type check, and are therefore typed
 * unknown.
 */
const venueAnyKeys = ['_id', 'comission_rate', 'venue_type_id', 'venue_type_id_2'] as const;

/** The key order of the venue record as the service writes it. */
const venueKeyOrder = [
  '__v',
  '_id',
  'allavailableslots',
  'allreturnableslots',
  'business_hour_end',
  'business_hour_start',
  'comission_rate',
  'create_time',
  'created_time',
  'detail_address_in_english',
  'detail_address_in_russian',
  'detail_adress_in_russian',
  'detail_adress_in_uzbek',
  'guid',
  'latitude',
  'longitude',
  'merchant_pricing_id',
  'phone_number',
  'status',
  'venue_area',
  'venue_contact',
  'venue_name_in_russian',
  'venue_name_in_uzbek',
  'venue_picture',
  'venue_remark',
  'venue_type_id',
  'venue_type_id_2',
  'venune_name_in_english',
] as const;

/**
 * The three unions come from the lists above, so adding a key to a list extends the venue type as
 * well.
 */
type VenueText = (typeof venueTextKeys)[number];
type VenueNumber = (typeof venueNumberKeys)[number];
type VenueAny = (typeof venueAnyKeys)[number];

/**
 * Every key is optional because fromJson removes the ones the reply doesn't fill.
 */
export type MerchantListIdData = Readonly<
  Partial<Record<VenueText, string>> &
    Partial<Record<VenueNumber, number>> &
    Partial<Record<VenueAny, unknown>> & { status?: boolean }
>;

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * brings both the shape and its converters.
 */
export const MerchantListIdData = {
  fromJson(json: JsonObject): MerchantListIdData {
    const out: Record<string, unknown> = {};
    for (const key of venueTextKeys) out[key] = optString(json, key);
    for (const key of venueNumberKeys) out[key] = optNumber(json, key);
    // A null turns into undefined and is dropped below, while 0, false and '' survive, as ??
    // replaces only null and undefined.
    for (const key of venueAnyKeys) out[key] = json[key] ?? undefined;
    // The one boolean of the venue, read on its own and not through a list.
    out['status'] = optBool(json, 'status');
    return dropUndefined(out) as MerchantListIdData;
  },
  toJson(venue: MerchantListIdData): Record<string, unknown> {
    const record = venue as Readonly<Record<string, unknown>>;
    // The keys come from venueKeyOrder and not from the venue, so each is written even when the
    // venue lacks it, and the order doesn't depend on how the venue was built. A key outside that
    // list is lost.
    return Object.fromEntries(venueKeyOrder.map((key) => [key, nullable(record[key])]));
  },
};

/** One station: where it stands, how many slots it has and whether it is online. */
export class StationIdResponse extends Equatable {
  /**
   * The values arrive as one named object because many of the thirteen share a type and would be
   * easy to swap as positional arguments.
   */
  constructor(
    readonly fields: {
      readonly available_power_bank?: number | undefined;
      readonly data_last_online?: string | undefined;
      readonly guid?: string | undefined;
      readonly iccid?: string | undefined;
      readonly merchant_list_id?: string | undefined;
      readonly merchant_list_id_data?: MerchantListIdData | undefined;
      readonly powerbank_slots?: number | undefined;
      readonly qr_code?: string | undefined;
      readonly station_id?: string | undefined;
      readonly stationuniquid?: number | undefined;
      readonly status?: boolean | undefined;
      readonly venue_adress?: string | undefined;
      readonly venue_name?: string | undefined;
    },
  ) {
    super();
  }

  /**
   * The getters give null for an absent value, whereas fields simply lacks the key; code that
   * reads both has to allow for either form.
   */
  get guid(): string | null {
    return this.fields.guid ?? null;
  }
  get merchant_list_id(): string | null {
    return this.fields.merchant_list_id ?? null;
  }
  get merchant_list_id_data(): MerchantListIdData | null {
    return this.fields.merchant_list_id_data ?? null;
  }
  get powerbank_slots(): number | null {
    return this.fields.powerbank_slots ?? null;
  }
  get station_id(): string | null {
    return this.fields.station_id ?? null;
  }
  get status(): boolean | null {
    return this.fields.status ?? null;
  }

  static fromJson(value: unknown): StationIdResponse {
    const json = asObject(value, 'station');
    // Absent values are removed and not stored as undefined, so fields has only the keys the reply
    // filled.
    return new StationIdResponse(
      dropUndefined({
        available_power_bank: optNumber(json, 'available_power_bank'),
        data_last_online: optString(json, 'data_last_online'),
        guid: optString(json, 'guid'),
        iccid: optString(json, 'iccid'),
        merchant_list_id: optString(json, 'merchant_list_id'),
        merchant_list_id_data: optObject(
          json,
          'merchant_list_id_data',
          MerchantListIdData.fromJson,
        ),
        powerbank_slots: optNumber(json, 'powerbank_slots'),
        qr_code: optString(json, 'qr_code'),
        station_id: optString(json, 'station_id'),
        stationuniquid: optNumber(json, 'stationuniquid'),
        status: optBool(json, 'status'),
        venue_adress: optString(json, 'venue_adress'),
        venue_name: optString(json, 'venue_name'),
      }),
    );
  }

  /**
   * Writes all thirteen keys in a fixed order, including those fields lacks. The comparison in
   * props depends on this, so a field left out here would also stop counting towards equality.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      available_power_bank: nullable(f.available_power_bank),
      data_last_online: nullable(f.data_last_online),
      guid: nullable(f.guid),
      iccid: nullable(f.iccid),
      merchant_list_id: nullable(f.merchant_list_id),
      merchant_list_id_data: f.merchant_list_id_data
        ? MerchantListIdData.toJson(f.merchant_list_id_data)
        : null,
      powerbank_slots: nullable(f.powerbank_slots),
      qr_code: nullable(f.qr_code),
      station_id: nullable(f.station_id),
      stationuniquid: nullable(f.stationuniquid),
      status: nullable(f.status),
      venue_adress: nullable(f.venue_adress),
      venue_name: nullable(f.venue_name),
    };
  }

  get props(): readonly unknown[] {
    // The station is compared as one text, which takes in the nested venue by content and not by
    // reference. Two replies that list the same station fields in a different order give the same
    // text, because toJson sets the order. The text is built anew each time props is read.
    return [JSON.stringify(this.toJson())];
  }
}

/**
 * Changes the record it is given and returns that same object, so it should only get freshly built
 * ones, as both callers do. { guid: 'g', status: undefined } becomes { guid: 'g' }, while false
 * and 0 stay. Object.keys takes its list beforehand, so deleting during the loop skips nothing.
 */
function dropUndefined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}
