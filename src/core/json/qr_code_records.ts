// Readers for the "qr_codes" table (free metro tickets): its list frame, the ticket record and
// the station relation. The active tickets and the ticket history read them into models of
// their own.
import { DecodeError } from '../error/exceptions';
import { readServerTime } from '../utils/server_time';
import { asObject, optBool, optNumber, optString, reqString, type JsonObject } from './json_read';

/** A server date-time: the text as it came and the instant it names (see `readServerTime`). */
export class ServerDateTime {
  /**
   * Being private, it leaves parse as the way to build one, which keeps time matched to the text
   * it was read from.
   */
  private constructor(
    readonly text: string,
    /** Milliseconds since the epoch. */
    readonly time: number,
  ) {}

  /** Reads a server time; null for a text that is none. */
  static parse(text: string): ServerDateTime | null {
    const time = readServerTime(text);
    // Compared with null rather than tested for truth, because 0 is a valid instant: the epoch
    // itself.
    return time === null ? null : new ServerDateTime(text, time);
  }

  /**
   * Writes the instant in UTC with milliseconds, not the text that came, so the output can differ
   * from what the server sent. A time of 0 gives 1970-01-01T00:00:00.000Z.
   */
  toIso(): string {
    return new Date(this.time).toISOString();
  }
}

/**
 * Absent or null gives undefined, 3 gives 3, and 3.5 throws. Unlike reqInt, it lets the key be
 * missing.
 */
function optInteger(json: JsonObject, key: string): number | undefined {
  const value = optNumber(json, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new DecodeError(`"${key}": expected a whole number`);
  }
  return value;
}

export interface MetroStationFields {
  readonly v: number | undefined;
  readonly guid: string | undefined;
  readonly metroStationId: number | undefined;
  readonly metroStationName: string | undefined;
}

export function readMetroStation(json: JsonObject): MetroStationFields {
  return {
    v: optInteger(json, '__v'),
    guid: optString(json, 'guid'),
    metroStationId: optInteger(json, 'metro_station_id'),
    metroStationName: optString(json, 'metro_station_name'),
  };
}

/**
 * Absent fields are written as null, so the output has all four keys. The ?? operator replaces
 * only undefined and null, so an id of 0 or an empty name survives.
 */
export function metroStationToJson(s: MetroStationFields): Record<string, unknown> {
  return {
    __v: s.v ?? null,
    guid: s.guid ?? null,
    metro_station_id: s.metroStationId ?? null,
    metro_station_name: s.metroStationName ?? null,
  };
}

export interface TicketFields {
  readonly active: boolean | undefined;
  /**
   * Null here means that the text was present but could not be read as a time; a missing text
   * fails the whole ticket instead.
   */
  readonly createdTime: ServerDateTime | null;
  readonly expirationDate: ServerDateTime | null;
  readonly guid: string | undefined;
  readonly metroStationsId: string | undefined;
  readonly station: MetroStationFields;
  readonly orderId: string | undefined;
  readonly qrKey: string | undefined;
  readonly userId: string | undefined;
}

/** One ticket; its times and its station record must be there. */
export function readTicket(json: JsonObject): TicketFields {
  // Tested before asObject so that an absent station is reported as missing, while one of a wrong
  // type is reported as not being an object.
  const station = json['metro_stations_id_data'];
  if (station === undefined || station === null) {
    throw new DecodeError('"metro_stations_id_data": missing');
  }
  // Fields are read in the order written, so the first bad one decides which DecodeError is
  // thrown.
  return {
    active: optBool(json, 'active'),
    createdTime: ServerDateTime.parse(reqString(json, 'created_time')),
    expirationDate: ServerDateTime.parse(reqString(json, 'expiration_date')),
    guid: optString(json, 'guid'),
    metroStationsId: optString(json, 'metro_stations_id'),
    station: readMetroStation(asObject(station, '"metro_stations_id_data"')),
    orderId: optString(json, 'order_id'),
    qrKey: optString(json, 'qr_key'),
    userId: optString(json, 'user_id'),
  };
}

/**
 * Uses the same key names as readTicket, with null for what is absent. Times go out through toIso,
 * and one that could not be read becomes null because its text was not kept.
 */
export function ticketToJson(t: TicketFields): Record<string, unknown> {
  return {
    active: t.active ?? null,
    created_time: t.createdTime?.toIso() ?? null,
    expiration_date: t.expirationDate?.toIso() ?? null,
    guid: t.guid ?? null,
    metro_stations_id: t.metroStationsId ?? null,
    metro_stations_id_data: metroStationToJson(t.station),
    order_id: t.orderId ?? null,
    qr_key: t.qrKey ?? null,
    user_id: t.userId ?? null,
  };
}

/**
 * Flattens three levels of the reply: status, description and customMessage come from the top,
 * tableSlug from "data", and count and response from the "data" inside it.
 */
export interface TicketListFrame<T> {
  readonly status: string | undefined;
  readonly description: string | undefined;
  readonly tableSlug: string | undefined;
  /**
   * The number the reply states, not the length of response; the two are not compared.
   */
  readonly count: number | undefined;
  /** Undefined when "response" was absent or null. */
  readonly response: T[] | undefined;
  readonly customMessage: string | undefined;
}

/** The list reply of "qr_codes": "data" and "data"."data" must be there. */
export function readTicketList<T>(
  value: unknown,
  where: string,
  decodeTicket: (json: JsonObject) => T,
): TicketListFrame<T> {
  // Each level is checked before the next is opened, so the error names the level at which the
  // frame broke.
  const json = asObject(value, where);
  const outer = json['data'];
  if (outer === undefined || outer === null) throw new DecodeError(`${where}: "data" missing`);
  const data = asObject(outer, '"data"');
  const innerValue = data['data'];
  if (innerValue === undefined || innerValue === null) {
    throw new DecodeError(`${where}: "data"."data" missing`);
  }
  const inner = asObject(innerValue, '"data"."data"');
  const list = inner['response'];
  // Absent and null pass here and end as undefined below; any other value that is not an array
  // fails.
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new DecodeError('"response": expected a list');
  }
  // One bad ticket fails the whole list, and an item that is not an object is named by its
  // zero-based index, such as "response"[2] for the third. An empty array stays an empty array,
  // distinct from undefined.
  return {
    status: optString(json, 'status'),
    description: optString(json, 'description'),
    tableSlug: optString(data, 'table_slug'),
    count: optInteger(inner, 'count'),
    response: Array.isArray(list)
      ? list.map((item: unknown, i) => decodeTicket(asObject(item, `"response"[${i}]`)))
      : undefined,
    customMessage: optString(json, 'custom_message'),
  };
}
