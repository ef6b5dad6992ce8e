/*
 * Decodes the reply with a user's record and flattens it to the entity. The record lies several
 * levels deep, so the wrapper classes mirror the nesting data, data, response, and each decodes
 * its own level. A missing level or field stays undefined until toEntity, which replaces it with
 * an empty text. A value of the wrong type throws during decoding and fails the whole reply.
 */
import { DecodeError } from '../../../../core/error/exceptions';
import { UserInfoEntity } from '../../domain/entities/user_info_entity';
import {
  compact,
  optNumber,
  optObject,
  optString,
  decodeReply,
  replyToJson,
  type JsonObject,
} from '../../../../core/json/json_read';

/**
 * Drives both the TextKey type and the decoding loop, so a new text field needs just its name here
 * to be read.
 */
const textKeys = [
  'birth_date',
  'client_type_id',
  'customer_id',
  'email',
  'fcm_token',
  'guid',
  'name',
  'phone',
  'project_id',
  'role_id',
] as const;

type TextKey = (typeof textKeys)[number];

/**
 * "gender" comes as "" (none) or a list of codes of which the first counts. A record without it
 * (a customer who never chose one) reads as no gender too.
 */
function decodeGender(json: JsonObject): string[] | undefined {
  const value = json['gender'];
  if (value === undefined || value === null || value === '') return undefined;
  if (!Array.isArray(value)) throw new DecodeError('"gender": expected a list');
  return value.map((item: unknown) => {
    // A null entry becomes an empty text and keeps its place: [null] gives [''], which toEntity
    // reads as no gender. Other non-texts throw.
    if (item === null) return '';
    if (typeof item !== 'string') throw new DecodeError('"gender": expected texts');
    return item;
  });
}

/** One user record of the "user" table. */
export class GetUserInfoModel {
  constructor(
    readonly texts: Readonly<Partial<Record<TextKey, string>>>,
    readonly active?: number,
    readonly gender?: readonly string[],
  ) {}

  static fromJson(json: JsonObject): GetUserInfoModel {
    const texts: Partial<Record<TextKey, string>> = {};
    for (const key of textKeys) {
      const value = optString(json, key);
      // Absent keys are left out, not stored as undefined, so toJson does not write them.
      if (value !== undefined) texts[key] = value;
    }
    return new GetUserInfoModel(texts, optNumber(json, 'active'), decodeGender(json));
  }

  toJson(): Record<string, unknown> {
    // A missing active is written as null and a missing gender as '', which decodeGender reads
    // back as none; missing texts are omitted.
    return { active: this.active ?? null, gender: this.gender ?? '', ...this.texts };
  }
}

export class GetUserInfoData {
  constructor(readonly response?: GetUserInfoModel) {}
  static fromJson(json: JsonObject): GetUserInfoData {
    return new GetUserInfoData(optObject(json, 'response', GetUserInfoModel.fromJson));
  }
  toJson(): Record<string, unknown> {
    return compact({ response: this.response?.toJson() });
  }
}

export class GetUserInfoResponseData {
  constructor(readonly data?: GetUserInfoData) {}
  static fromJson(json: JsonObject): GetUserInfoResponseData {
    return new GetUserInfoResponseData(optObject(json, 'data', GetUserInfoData.fromJson));
  }
  toJson(): Record<string, unknown> {
    return compact({ data: this.data?.toJson() });
  }
}

export class GetUserInfoResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: GetUserInfoResponseData,
  ) {}

  static fromJson(value: unknown): GetUserInfoResponse {
    const reply = decodeReply(value, 'user-record reply', GetUserInfoResponseData.fromJson);
    return new GetUserInfoResponse(reply.status, reply.description, reply.data);
  }

  toJson(): Record<string, unknown> {
    return replyToJson(this);
  }

  toEntity(): UserInfoEntity {
    const record = this.data?.data?.response;
    const t = record?.texts ?? {};
    // The order matters, as the arguments are all texts and a swap would still compile. Of gender
    // ['2', '1'] the '2' is taken, and an empty list gives ''.
    return new UserInfoEntity(
      t.name ?? '',
      record?.gender?.[0] ?? '',
      t.birth_date ?? '',
      t.phone ?? '',
      t.email ?? '',
    );
  }
}
