/*
 * Decodes the reply to a station lookup and turns it into the entity the domain layer works with.
 * The list level sits two steps down, under "data" and then "data" again. fromJson leaves
 * undefined wherever a level or field is absent, and toEntity fills those gaps later with an empty
 * list or a count of 0.
 */
import {
  asObject,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { CheckStationIdEntity } from '../../domain/entities/check_station_id_entity';
import { StationIdResponse } from '../../domain/entities/station_id_response';

/** The list level of the reply; field descriptors, relation fields and views are kept as sent. */
export class CheckScannerResponseData {
  constructor(
    readonly count: number | undefined,
    readonly response: readonly StationIdResponse[] | undefined,
    readonly fields: unknown,
    readonly relation_fields: unknown,
    readonly views: unknown,
  ) {}

  static fromJson(json: JsonObject): CheckScannerResponseData {
    return new CheckScannerResponseData(
      optNumber(json, 'count'),
      optList(json, 'response', StationIdResponse.fromJson),
      json['fields'],
      json['relation_fields'],
      json['views'],
    );
  }
}

export class CheckScannerStationIdResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly tableSlug: string | undefined,
    readonly data: CheckScannerResponseData | undefined,
  ) {}

  static fromJson(value: unknown): CheckScannerStationIdResponse {
    const json = asObject(value, 'station lookup reply');
    // The callback hands the object back unchanged, because two things are read from this level:
    // the table slug and the list level.
    const outer = optObject(json, 'data', (d) => d);
    return new CheckScannerStationIdResponse(
      optString(json, 'status'),
      optString(json, 'description'),
      outer ? optString(outer, 'table_slug') : undefined,
      outer ? optObject(outer, 'data', CheckScannerResponseData.fromJson) : undefined,
    );
  }

  toEntity(): CheckStationIdEntity {
    const count = this.data?.count;
    // The count is the service's own and is not derived from the list: two records without a count
    // give 0, and a count of 3 without records gives an empty list and 3.
    return new CheckStationIdEntity(
      [...(this.data?.response ?? [])],
      count === undefined ? 0 : Math.trunc(count),
    );
  }
}
