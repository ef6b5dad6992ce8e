/*
 * Reads the sign-in reply and turns it into the domain entity. ConfirmCodeResponseModel.fromJson
 * checks the outer shape and decides whether there is sign-in data; ConfirmOtpData then reads the
 * user, token, sessions and companies. toEntity() lifts the tokens and user id out of the nested
 * data, so its callers need not dig for them.
 */
import { ConfirmCodeEntity, type ConfirmOtpInfo } from '../../domain/entities/confirm_code_entity';
import {
  asObject,
  compact,
  replyToJson,
  isJsonObject,
  optBool,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { Sessions } from './sessions';
import { Token } from './token';
import { Equatable } from '../../../../toolkit/equality';
import { DecodeError } from '../../../../core/error/exceptions';

export class Companies {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly ownerId?: string,
  ) {}

  static fromJson(json: JsonObject): Companies {
    return new Companies(
      optString(json, 'id'),
      optString(json, 'name'),
      optString(json, 'owner_id'),
    );
  }

  toJson(): Record<string, unknown> {
    // The camel-case ownerId goes back under owner_id, the key fromJson reads.
    return compact({ id: this.id, name: this.name, owner_id: this.ownerId });
  }
}

/** The sign-in data of a known user. */
export class ConfirmOtpData extends Equatable implements ConfirmOtpInfo {
  constructor(
    readonly userFound?: boolean,
    readonly userId?: string,
    readonly token?: Token,
    readonly sessions?: readonly Sessions[],
    readonly companies?: readonly Companies[],
  ) {
    super();
  }

  /**
   * The token enters the comparison by its two strings, and the lists by their length alone: two
   * replies with two sessions each count as the same there, whatever the sessions hold.
   */
  get props(): readonly unknown[] {
    return [
      this.userFound,
      this.userId,
      this.token?.accessToken,
      this.token?.refreshToken,
      this.sessions?.length,
      this.companies?.length,
    ];
  }

  static fromJson(json: JsonObject): ConfirmOtpData {
    return new ConfirmOtpData(
      optBool(json, 'user_found'),
      optString(json, 'user_id'),
      optObject(json, 'token', Token.fromJson),
      optList(json, 'sessions', Sessions.fromJson),
      optList(json, 'companies', Companies.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The optional calls leave a missing token or list undefined instead of failing on it.
    return compact({
      user_found: this.userFound,
      user_id: this.userId,
      token: this.token?.toJson(),
      sessions: this.sessions?.map((s) => s.toJson()),
      companies: this.companies?.map((c) => c.toJson()),
    });
  }
}

export class ConfirmCodeResponseModel {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: ConfirmOtpData,
  ) {}

  /**
   * Throws a DecodeError when "data" has the wrong shape; the data source's confirmCode turns that
   * into a ServerException with the same message.
   */
  static fromJson(value: unknown): ConfirmCodeResponseModel {
    const json = asObject(value, 'sign-in reply');
    const raw = json['data'];
    // A text in "data" is how the service says "no such user yet": no sign-in data.
    let data: ConfirmOtpData | undefined;
    // A missing, null or text "data" leaves the variable undefined. An object is decoded, and
    // something else, such as the number 5, is rejected below.
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      if (!isJsonObject(raw)) throw new DecodeError('"data": expected an object or a text');
      data = ConfirmOtpData.fromJson(raw);
    }
    return new ConfirmCodeResponseModel(
      optString(json, 'status'),
      optString(json, 'description'),
      data,
    );
  }

  toJson(): Record<string, unknown> {
    return replyToJson(this);
  }

  /**
   * For a reply without sign-in data the optional chains make the data, both tokens and the user
   * id undefined, so a caller can tell an unknown user from a signed-in one.
   */
  toEntity(): ConfirmCodeEntity {
    return new ConfirmCodeEntity(
      this.data,
      this.data?.token?.accessToken,
      this.data?.token?.refreshToken,
      this.data?.userId,
    );
  }
}
