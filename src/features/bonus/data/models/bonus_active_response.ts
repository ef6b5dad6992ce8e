/*
 * Decodes the promo-code reply, whose verdict lies two "data" levels deep, and flattens it into
 * the entity the domain uses. Each fromJson reads its own level and hands the nested object to the
 * next class. Missing fields stay undefined until toEntity puts in the defaults.
 */
import {
  decodeReply,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { PromoCodeActiveEntity } from '../../domain/entities/promo_code_active_entity';

export class BonusResponse {
  constructor(
    readonly present: number | undefined,
    readonly bonus: number | undefined,
  ) {}
  static fromJson(json: JsonObject): BonusResponse {
    return new BonusResponse(optNumber(json, 'present'), optNumber(json, 'bonus'));
  }
}

export class BonusActiveData {
  constructor(
    readonly response: readonly BonusResponse[],
    readonly status: string | undefined,
  ) {}
  static fromJson(json: JsonObject): BonusActiveData {
    // A missing "response" becomes an empty list, so toEntity can take the first element without a
    // further check.
    return new BonusActiveData(
      optList(json, 'response', BonusResponse.fromJson) ?? [],
      optString(json, 'status'),
    );
  }
}

/** The outer "data" of the server-function reply. */
export class BonusActiveOuterData {
  constructor(
    readonly status: string | undefined,
    readonly data: BonusActiveData | undefined,
  ) {}
  static fromJson(json: JsonObject): BonusActiveOuterData {
    return new BonusActiveOuterData(
      optString(json, 'status'),
      optObject(json, 'data', BonusActiveData.fromJson),
    );
  }
}

export class BonusActiveResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: BonusActiveOuterData | undefined,
    readonly customMessage: string | undefined,
  ) {}

  static fromJson(value: unknown): BonusActiveResponse {
    // decodeReply reads the common envelope; custom_message is taken from the raw JSON beside it.
    const reply = decodeReply(value, 'promo-code reply', BonusActiveOuterData.fromJson);
    return new BonusActiveResponse(
      reply.status,
      reply.description,
      reply.data,
      optString(reply.json, 'custom_message'),
    );
  }

  /** Only the first "response" element counts; none gives present 0 and bonus 0. */
  toEntity(): PromoCodeActiveEntity {
    // The status comes from this inner level; the two outer ones are not used for the entity. A
    // first element of present 200.9 and bonus 1500.7 gives 200 and 1500, and a missing status
    // gives null.
    const inner = this.data?.data;
    const first = inner?.response[0];
    return new PromoCodeActiveEntity(
      Math.trunc(first?.present ?? 0),
      Math.trunc(first?.bonus ?? 0),
      inner?.status ?? null,
    );
  }
}
