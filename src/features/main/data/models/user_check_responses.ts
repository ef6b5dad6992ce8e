// Replies of the black-list check, the bonus query and the user update.
import { BuildSettings } from '../../../../constants/constants';
import { DecodeError } from '../../../../core/error/exceptions';
import {
  asObject,
  nullable,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { UserBallsEntity } from '../../domain/entities/user_balls_entity';
import { UserBlackListEntity } from '../../domain/entities/user_black_list_entity';
import { UserUpdateEntity } from '../../domain/entities/user_update_entity';

/** The server function's frame around its own data: status, description, data, message. */
function envelope(json: unknown, where: string) {
  // Does not decode "data": its shape differs between the replies, so the raw object is returned
  // and each caller reads its own part from it.
  const j = asObject(json, where);
  return {
    json: j,
    status: optString(j, 'status'),
    description: optString(j, 'description'),
    customMessage: optString(j, 'custom_message'),
  };
}

/** The inner "data" of a function reply ("data" → "data"), or undefined. */
function innerData(j: JsonObject): JsonObject | undefined {
  return optObject(j, 'data', (d) => {
    // The result is dropped on purpose. The call is there for its check: a status that is present
    // but not a string fails the decoding.
    optString(d, 'status');
    // The inner object is returned as it is, and the caller picks its own decoder for "response".
    // If either level is absent the result is undefined.
    return optObject(d, 'data', (inner) => inner);
  });
}

export class BlackListUserEntry {
  constructor(
    readonly description?: string,
    readonly guid?: string,
    readonly user_id?: string,
    readonly will_active?: boolean,
    readonly disabled?: boolean,
  ) {}

  static fromJson(j: JsonObject): BlackListUserEntry {
    // The last key is not fixed: it contains the project id from the build settings, so the flag
    // is found only if the app and the reply use the same project.
    return new BlackListUserEntry(
      optString(j, 'description'),
      optString(j, 'guid'),
      optString(j, 'user_id'),
      optBool(j, 'will_active'),
      optBool(j, `zelvo-blockuser-${BuildSettings.projectId}_disable`),
    );
  }
}

/** The black-list reply; only "count" is used, but the records must still decode. */
export class BlackListResponse {
  constructor(
    readonly status: string | undefined,
    readonly count: number,
    readonly response: readonly BlackListUserEntry[],
  ) {}

  static fromJson(json: unknown): BlackListResponse {
    const { json: j, status } = envelope(json, 'black list');
    const data = optObject(j, 'data', (d) => {
      // Read only to check its type, like the status in innerData.
      optString(d, 'table_slug');
      return optObject(d, 'data', (entry) => {
        const count = optNumber(entry, 'count') ?? 0;
        // A fraction such as 1.5 is refused. A value written as 3.0 passes, because JSON.parse
        // gives the same number for 3.0 and 3.
        if (!Number.isInteger(count)) throw new DecodeError('"count": expected a whole number');
        return { count, response: optList(entry, 'response', BlackListUserEntry.fromJson) ?? [] };
      });
    });
    // A reply without the list part cannot say the customer is not blocked.
    if (data === undefined) throw new DecodeError('black list: "data" missing');
    return new BlackListResponse(status, data.count, data.response);
  }

  toEntity(): UserBlackListEntity {
    // Any count other than 0 gives true, so 1 and 5 are the same here. The flags of the single
    // records, will_active and disabled, play no part.
    return new UserBlackListEntity(this.count !== 0);
  }
}

export class BallResponse {
  constructor(
    readonly bonus?: number,
    readonly dynamic_link?: string,
    readonly with_link?: string,
  ) {}

  static fromJson(j: JsonObject): BallResponse {
    return new BallResponse(
      optNumber(j, 'bonus'),
      optString(j, 'dynamic_link'),
      optString(j, 'with_link'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      bonus: nullable(this.bonus),
      dynamic_link: nullable(this.dynamic_link),
      with_link: nullable(this.with_link),
    };
  }
}

/** Points as the app stores them: "15" for a whole number, "2.5" otherwise. */
export function ballsText(bonus: number | undefined): string {
  // No bonus is shown as zero points, so the text is never empty or "undefined".
  if (bonus === undefined) return '0';
  // JavaScript has one number type, so a bonus sent as 15.0 is already 15 and prints without a
  // decimal part.
  return String(bonus);
}

export class UserBallsResponse {
  constructor(
    readonly status: string | undefined,
    readonly response: readonly BallResponse[],
  ) {}

  static fromJson(json: unknown): UserBallsResponse {
    const { json: j, status } = envelope(json, 'bonus');
    // Undefined if a "data" level is missing; the && below then skips the list and ?? turns the
    // result into an empty one.
    const inner = innerData(j);
    return new UserBallsResponse(
      status,
      (inner && optList(inner, 'response', BallResponse.fromJson)) ?? [],
    );
  }

  toEntity(): UserBallsEntity {
    // Just the first record counts. With an empty list it is undefined, and the entity gets "0"
    // points and an empty link. The record's with_link is decoded but not passed on.
    const first = this.response[0];
    return new UserBallsEntity(ballsText(first?.bonus), first?.dynamic_link ?? '');
  }
}

export class UpdateUserResponseEntry {
  constructor(
    readonly id: string,
    readonly message: number,
  ) {}

  static fromJson(j: JsonObject): UpdateUserResponseEntry {
    // Unlike most members here, absent values get their defaults at decoding: message becomes 0
    // and id an empty string, so the entry's fields are not optional.
    const message = optNumber(j, 'message') ?? 0;
    if (!Number.isInteger(message)) throw new DecodeError('"message": expected a whole number');
    return new UpdateUserResponseEntry(optString(j, 'id') ?? '', message);
  }
}

export class UpdateUserResponse {
  constructor(
    readonly status: string | undefined,
    readonly response: readonly UpdateUserResponseEntry[],
  ) {}

  static fromJson(json: unknown): UpdateUserResponse {
    const { json: j, status } = envelope(json, 'user update');
    const inner = innerData(j);
    return new UpdateUserResponse(
      status,
      (inner && optList(inner, 'response', UpdateUserResponseEntry.fromJson)) ?? [],
    );
  }

  toEntity(): UserUpdateEntity {
    // Again the first entry decides. An empty list gives an empty id and message 0, the same as an
    // entry with neither key, so the entity cannot tell the two apart.
    const first = this.response[0];
    return new UserUpdateEntity(first?.id ?? '', first?.message ?? 0);
  }
}
