import { DecodeError } from '../../../../core/error/exceptions';
import {
  asObject,
  optString,
  reqInt,
  reqString,
  type JsonObject,
} from '../../../../core/json/json_read';

/**
 * One row of the ranking. Rows have no value equality: a row is only ever the same as itself,
 * so a station that comes again on a later page is a row of its own.
 */
export class TopStation {
  constructor(
    readonly name: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): TopStation {
    reqString(json, 'guid');
    const count = json['count'];
    return new TopStation(
      optString(json, 'name') ?? '',
      count === undefined || count === null ? 0 : reqInt(json, 'count'),
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return 0;
  }
}

/** The statistics service's ranking page: the total and this page's rows. */
export class TopStationsResponse {
  constructor(
    readonly count: number,
    readonly topStations: readonly TopStation[],
  ) {}

  static fromJson(value: unknown): TopStationsResponse {
    const json = asObject(value, 'ranking reply');
    const rows = json['top_stations'];
    if (!Array.isArray(rows)) throw new DecodeError('"top_stations": expected a list');
    return new TopStationsResponse(
      reqInt(json, 'count'),
      rows.map((row: unknown, i) => TopStation.fromJson(asObject(row, `"top_stations"[${i}]`))),
    );
  }
}
