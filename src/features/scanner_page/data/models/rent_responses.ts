// The replies of the rent page, order creation and card storing; every level may be absent.
import { DecodeError } from '../../../../core/error/exceptions';
import {
  asObject,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { CreateOrderEntity } from '../../domain/entities/create_order_entity';
import { AddCardRentPageEntity } from '../../domain/entities/add_card_rent_page_entity';
import { StationPricingResponse } from '../../domain/entities/station_pricing_response';

/**
 * Walks down one key at a time and stops with undefined at the first level that is absent. With
 * the keys 'data', 'data' it returns the object at json.data.data, or undefined if either step is
 * missing.
 */
const inner = (json: JsonObject, ...keys: string[]): JsonObject | undefined => {
  let level: JsonObject | undefined = json;
  for (const key of keys) {
    if (!level) return undefined;
    level = optObject(level, key, (d) => d);
  }
  return level;
};

export class StationPricingRentResponse {
  constructor(readonly rows: readonly StationPricingResponse[] | undefined) {}
  static fromJson(value: unknown): StationPricingRentResponse {
    const data = inner(asObject(value, 'pricing reply'), 'data', 'data');
    return new StationPricingRentResponse(
      data ? optList(data, 'response', StationPricingResponse.fromJson) : undefined,
    );
  }
  toEntity(): readonly StationPricingResponse[] {
    // A reply without rows gives an empty list, so callers can't tell "no list" from "no prices".
    return this.rows ?? [];
  }
}

export class UserGetBallsWithRentResponse {
  constructor(readonly bonus: number | undefined) {}
  static fromJson(value: unknown): UserGetBallsWithRentResponse {
    const data = inner(asObject(value, 'bonus reply'), 'data', 'data');
    // Each row is mapped, though only the bonus of the first one is kept below.
    const rows = data
      ? optList(data, 'response', (row) => ({
          bonus: optNumber(row, 'bonus'),
          dynamic_link: optString(row, 'dynamic_link'),
          with_link: optString(row, 'with_link'),
        }))
      : undefined;
    // A missing list, an empty list and a first row without a bonus all end as undefined here,
    // which toEntity shows as "0".
    return new UserGetBallsWithRentResponse(rows?.[0]?.bonus);
  }
  /** The balance as decimal text; "0" when the reply has none. */
  toEntity(): string {
    // The test is for undefined and not for falsiness; a bonus of 12.5 becomes "12.5".
    return this.bonus === undefined ? '0' : String(this.bonus);
  }
}

export class CreateOrderResponse {
  constructor(
    readonly status: string | undefined,
    readonly errorNote: string | undefined,
    readonly slot: number | undefined,
  ) {}
  static fromJson(value: unknown): CreateOrderResponse {
    const json = asObject(value, 'order reply');
    const data = inner(json, 'data');
    // Rows are reduced to their slot numbers at once, so rows?.[0] below is already the slot of
    // the first row.
    const rows = data ? optList(data, 'response', (row) => optNumber(row, 'slot')) : undefined;
    return new CreateOrderResponse(
      optString(json, 'status'),
      data ? optString(data, 'error_note') : undefined,
      rows?.[0],
    );
  }
  toEntity(): CreateOrderEntity {
    // A reply that carries a note still decodes as a success, so the caller has to look at
    // errorNote as well as the slot. Without rows the slot is 0, and a fraction is cut off: 2.9
    // gives 2.
    return new CreateOrderEntity(Math.trunc(this.slot ?? 0), this.errorNote ?? '');
  }
}

export class AddCardRentPageResponse {
  constructor(
    readonly card: {
      card_token?: string | undefined;
      credit_card?: string | undefined;
      guid?: string | undefined;
      user_id?: string | undefined;
    },
  ) {}
  /** The stored record: the three levels above it must be there, or the store failed. */
  static fromJson(value: unknown): AddCardRentPageResponse {
    // The stored record lies one level deeper than the rows of the pricing and bonus replies,
    // hence three keys.
    const card = inner(asObject(value, 'card store reply'), 'data', 'data', 'data');
    if (!card) throw new DecodeError('card store reply: no stored card');
    return new AddCardRentPageResponse({
      card_token: optString(card, 'card_token'),
      credit_card: optString(card, 'credit_card'),
      guid: optString(card, 'guid'),
      user_id: optString(card, 'user_id'),
    });
  }
  toEntity(): AddCardRentPageEntity {
    // The record itself must exist, but its fields may be absent: a card without a guid gets an
    // empty one here and is not refused.
    return new AddCardRentPageEntity(this.card.guid ?? '', this.card.credit_card ?? '');
  }
}
