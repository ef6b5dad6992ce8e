// The station list reply: only the records are kept; the other members are read for their type.
import {
  asObject,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { MerchantEntity } from '../../domain/entities/merchant_entity';
import { MerchantListResponse } from '../../domain/entities/merchant_list_response';

export class SubData {
  constructor(
    readonly count: number | undefined,
    /** Empty when the reply has none. */
    readonly response: MerchantListResponse[],
  ) {}

  static fromJson(j: JsonObject): SubData {
    // A missing "response" becomes an empty list here, so code past this level need not check for
    // undefined. The count is kept as sent and is not compared with the list's length.
    return new SubData(
      optNumber(j, 'count'),
      optList(j, 'response', (r) => MerchantListResponse.fromJson(r)) ?? [],
    );
  }
}

export class MerchantResponseData {
  constructor(
    readonly table_slug: string | undefined,
    readonly data: SubData | undefined,
  ) {}

  static fromJson(j: JsonObject): MerchantResponseData {
    // SubData.fromJson can be passed as a bare function because it names its class directly and
    // does not use "this".
    return new MerchantResponseData(
      optString(j, 'table_slug'),
      optObject(j, 'data', SubData.fromJson),
    );
  }
}

export class MerchantResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: MerchantResponseData | undefined,
    /** The reply as received, for the cache. */
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): MerchantResponse {
    // The checked object is both the source of the decoded fields and the value kept as json, so
    // the cache copy includes keys that no class here reads.
    const j = asObject(json, 'station list');
    return new MerchantResponse(
      optString(j, 'status'),
      optString(j, 'description'),
      optObject(j, 'data', MerchantResponseData.fromJson),
      j,
    );
  }

  /** This reply with `stations` as its station list. */
  withStations(stations: MerchantListResponse[]): MerchantResponse {
    if (stations.length === 0) return this;
    // Missing levels are created on the way, so this also works on a reply without "data". The
    // count and json are carried over unchanged: count may differ from stations.length, and json
    // still holds the stations as received.
    return new MerchantResponse(
      this.status,
      this.description,
      new MerchantResponseData(
        this.data?.table_slug,
        new SubData(this.data?.data?.count, stations),
      ),
      this.json,
    );
  }

  toEntity(): MerchantEntity {
    // The array is copied, so the entity's list can change without touching this reply; a reply
    // with no list part gives an empty entity.
    return new MerchantEntity([...(this.data?.data?.response ?? [])]);
  }
}
