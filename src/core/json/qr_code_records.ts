// Readers for the "qr_codes" table (free metro tickets): its list frame, the ticket record and
// the station relation. The active tickets and the ticket history read them into models of
// their own.
import { DecodeError } from '../error/exceptions';
import { asObject, optBool, optNumber, optString, reqString, type JsonObject } from './json_read';

// Date and time, then an optional zone: "Z" or ±hh:mm.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** A server date-time as the text gave it: an instant, and whether the text named its zone. */
export class ServerDateTime {
  private constructor(
    readonly text: string,
    /** Milliseconds since the epoch. */
    readonly time: number,
    /** True when the text carried a zone ("Z" or an offset); else it was local time. */
    readonly zoned: boolean,
  ) {}

  /** Reads an ISO 8601 date-time; null for a text that is none. */
  static parse(text: string): ServerDateTime | null {
    const m = isoPattern.exec(text.trim());
    if (m === null) return null;
    const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
    const parts = [y, mo, d, h, mi, s].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const [year, month, day, hours, minutes, seconds] = parts;
    if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) {
      return null;
    }
    const ms = Math.floor(Number(`0.${frac}`) * 1000);
    const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
    // Date.UTC rolls 31 February over to March: such a date is not one.
    if (new Date(utc).getUTCDate() !== day) return null;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hours, minutes, seconds, ms);
      return new ServerDateTime(text, local.getTime(), false);
    }
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    }
    return new ServerDateTime(text, utc - offset * 60_000, true);
  }

  /**
   * The wall-clock fields of this time moved by `ms`, as a local `Date` for formatting: a zoned
   * text reads in UTC (as the server writes it), a text without a zone as it stands.
   */
  wallClockPlus(ms: number): Date {
    if (!this.zoned) return new Date(this.time + ms);
    const u = new Date(this.time + ms);
    const local = new Date(
      u.getUTCFullYear(),
      u.getUTCMonth(),
      u.getUTCDate(),
      u.getUTCHours(),
      u.getUTCMinutes(),
      u.getUTCSeconds(),
    );
    local.setFullYear(u.getUTCFullYear());
    return local;
  }

  toIso(): string {
    return new Date(this.time).toISOString();
  }
}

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
  const station = json['metro_stations_id_data'];
  if (station === undefined || station === null) {
    throw new DecodeError('"metro_stations_id_data": missing');
  }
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

export interface TicketListFrame<T> {
  readonly status: string | undefined;
  readonly description: string | undefined;
  readonly tableSlug: string | undefined;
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
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new DecodeError('"response": expected a list');
  }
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
