// The reply of the user-cards function, also the main-card update's reply.
import { GetUserCardsList } from '../../../../core/local_source/get_user_cards_list';
import {
  asObject,
  nullable,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { GetUserCardsEntity } from '../../domain/entities/get_user_cards_entity';

export class GetCardResponseData {
  constructor(readonly response?: readonly GetUserCardsList[]) {}

  static fromJson(j: JsonObject): GetCardResponseData {
    // An absent list stays undefined here instead of becoming empty, so toJson can tell "no list"
    // from an empty one.
    return new GetCardResponseData(optList(j, 'response', (c) => GetUserCardsList.fromJson(c)));
  }

  toJson(): Record<string, unknown> {
    // An empty array is truthy, so an empty list is written as "response": [], while an absent one
    // leaves the key out.
    return this.response ? { response: this.response.map((c) => c.toJson()) } : {};
  }
}

export class GetCardsData {
  constructor(
    readonly status?: string,
    readonly data?: GetCardResponseData,
  ) {}

  static fromJson(j: JsonObject): GetCardsData {
    return new GetCardsData(
      optString(j, 'status'),
      optObject(j, 'data', GetCardResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The two members treat absence differently: a missing status is written as null, a missing
    // "data" leaves its key out.
    return { status: nullable(this.status), ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

export class GetCardsResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: GetCardsData,
    readonly custom_message?: string,
  ) {}

  static fromJson(json: unknown): GetCardsResponse {
    const j = asObject(json, 'cards reply');
    return new GetCardsResponse(
      optString(j, 'status'),
      optString(j, 'description'),
      optObject(j, 'data', GetCardsData.fromJson),
      optString(j, 'custom_message'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: nullable(this.status),
      description: nullable(this.description),
      ...(this.data ? { data: this.data.toJson() } : {}),
      custom_message: nullable(this.custom_message),
    };
  }

  toEntity(): GetUserCardsEntity {
    // The cards sit three levels down, under "data", "data" and "response". If any level is absent
    // the entity gets an empty list, so {} gives no cards and no error. The spread hands over a
    // new array, so changing the entity's list leaves this reply's list as it was; the card
    // objects themselves are shared.
    return new GetUserCardsEntity([...(this.data?.data?.response ?? [])]);
  }
}
