/*
 * Decodes the "click_credentials" table's reply into typed records and reduces it to the entity
 * the domain uses. The shared list response does the decoding and calls the model's `fromJson` for
 * the records; the entity is then built from the first of them alone.
 */
import { nullable, optString, type JsonObject } from '../../../../core/json/json_read';
import { ClickCredentialsEntity } from '../../domain/entities/click_credentials_entity';
import { ObjectListResponse, type JsonRecord } from './object_list_response';

/** One record of the table "click_credentials". */
export class ClickCredentialsModel implements JsonRecord {
  constructor(
    readonly guid?: string,
    readonly merchant_id?: string,
    readonly merchant_user_id?: string,
    readonly secret_key?: string,
    readonly service_id?: string,
  ) {}

  static fromJson(j: JsonObject): ClickCredentialsModel {
    // The arguments go by position and share one type, so a swapped pair would still compile.
    return new ClickCredentialsModel(
      optString(j, 'guid'),
      optString(j, 'merchant_id'),
      optString(j, 'merchant_user_id'),
      optString(j, 'secret_key'),
      optString(j, 'service_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      guid: nullable(this.guid),
      merchant_id: nullable(this.merchant_id),
      merchant_user_id: nullable(this.merchant_user_id),
      secret_key: nullable(this.secret_key),
      service_id: nullable(this.service_id),
    };
  }
}

export type ClickCredentialsResponse = ObjectListResponse<ClickCredentialsModel>;

export function decodeClickCredentialsResponse(json: unknown): ClickCredentialsResponse {
  // `fromJson` is passed unbound, which works because it names the class instead of using `this`.
  return ObjectListResponse.decode(json, ClickCredentialsModel.fromJson);
}

/** The first record's three values; empty texts for whatever is missing. */
export function clickCredentialsToEntity(reply: ClickCredentialsResponse): ClickCredentialsEntity {
  // With no records this is undefined, and the entity gets three empty texts instead of an error.
  const first = reply.records[0];
  return new ClickCredentialsEntity(
    first?.merchant_user_id ?? '',
    first?.secret_key ?? '',
    first?.service_id ?? '',
  );
}
