// The reply of the saved-cards server function, read by the main screen, the rental and the card
// pages alike: {status, description, data: {status, data: {response: [card]}}, custom_message}.
import { GetUserCardsList } from '../local_source/get_user_cards_list';
import { asObject, optList, optObject, optString, type JsonObject } from '../json/json_read';
import { Equatable } from '../../toolkit/equality';

export class GetUserCardsEntity extends Equatable {
  constructor(readonly data: readonly GetUserCardsList[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class GetCardsResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly dataStatus: string | undefined,
    /** Absent when "data", its "data" or "response" is. */
    readonly cards: readonly GetUserCardsList[] | undefined,
    readonly customMessage: string | undefined,
  ) {}

  static fromJson(value: unknown): GetCardsResponse {
    const json = asObject(value, 'saved cards reply');
    const data = optObject(json, 'data', (d) => d);
    const inner = data ? optObject(data, 'data', (d) => d) : undefined;
    return new GetCardsResponse(
      optString(json, 'status'),
      optString(json, 'description'),
      data ? optString(data, 'status') : undefined,
      inner
        ? optList(inner, 'response', (c: JsonObject) => GetUserCardsList.fromJson(c))
        : undefined,
      optString(json, 'custom_message'),
    );
  }

  toEntity(): GetUserCardsEntity {
    return new GetUserCardsEntity(this.cards ?? []);
  }
}
