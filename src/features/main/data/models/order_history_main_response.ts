/*
 * Decodes the user-orders reply and turns it into the entity the domain layer works with. The
 * reply nests two "data" levels around the order list; each level has its own class that decodes
 * the next one down and can write itself back. Absent values stay undefined through decoding, and
 * toEntity is the one place where they get defaults. The orders themselves pass into the entity
 * unchanged, as they already implement its item type.
 */
import { Equatable } from '../../../../toolkit/equality';
import {
  OrderHistoryMainEntity,
  type OrderHistoryMainItem,
} from '../../domain/entities/order_history_main_entity';
import {
  asObject,
  nullable,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  decodeReply,
  type JsonObject,
} from '../../../../core/json/json_read';

/** One running rental of the user-orders reply; every field may be absent. */
export class OrderHistoryMainPage extends Equatable implements OrderHistoryMainItem {
  /**
   * Fifteen positional parameters in alphabetical order. This order is repeated in fromJson, and
   * neighbours such as card and card_guid share a type, so a parameter added in one place only can
   * shift values without a compile error.
   */
  constructor(
    readonly ball?: number,
    readonly card?: string,
    readonly card_guid?: string,
    readonly created_time?: string,
    readonly debt?: number,
    readonly end_merchant?: string,
    readonly end_time?: string,
    readonly order_guid?: string,
    readonly power_bank_id?: string,
    readonly profit?: number,
    readonly rental_name?: string,
    readonly started_merchant?: string,
    readonly status_name?: string,
    readonly subscription_sum?: number,
    readonly total?: number,
  ) {
    super();
  }

  /**
   * The values by which Equatable compares two orders. A new field must be added here too, or two
   * orders differing only in that field would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.ball,
      this.card,
      this.card_guid,
      this.created_time,
      this.debt,
      this.end_merchant,
      this.end_time,
      this.order_guid,
      this.power_bank_id,
      this.profit,
      this.rental_name,
      this.started_merchant,
      this.status_name,
      this.subscription_sum,
      this.total,
    ];
  }

  /**
   * Takes unknown and checks the shape itself, so it works for a lone value as well as for the
   * elements of optList.
   */
  static fromJson(json: unknown): OrderHistoryMainPage {
    const j = asObject(json, 'order');
    return new OrderHistoryMainPage(
      optNumber(j, 'ball'),
      optString(j, 'card'),
      optString(j, 'card_guid'),
      optString(j, 'created_time'),
      optNumber(j, 'debt'),
      optString(j, 'end_merchant'),
      optString(j, 'end_time'),
      optString(j, 'order_guid'),
      optString(j, 'power_bank_id'),
      optNumber(j, 'profit'),
      optString(j, 'rental_name'),
      optString(j, 'started_merchant'),
      optString(j, 'status_name'),
      optNumber(j, 'subscription_sum'),
      optNumber(j, 'total'),
    );
  }

  /**
   * Writes all fifteen keys; an absent value becomes null and is not left out, so decoding the
   * result gives an equal order.
   */
  toJson(): Record<string, unknown> {
    return {
      ball: nullable(this.ball),
      card: nullable(this.card),
      card_guid: nullable(this.card_guid),
      created_time: nullable(this.created_time),
      debt: nullable(this.debt),
      end_merchant: nullable(this.end_merchant),
      end_time: nullable(this.end_time),
      order_guid: nullable(this.order_guid),
      power_bank_id: nullable(this.power_bank_id),
      profit: nullable(this.profit),
      rental_name: nullable(this.rental_name),
      started_merchant: nullable(this.started_merchant),
      status_name: nullable(this.status_name),
      subscription_sum: nullable(this.subscription_sum),
      total: nullable(this.total),
    };
  }
}

/**
 * The inner list part. Besides the orders it carries the debt flag and its note, which apply to
 * the reply as a whole and not to one order.
 */
export class OrderHistoryResponseData {
  constructor(
    readonly count?: number,
    readonly in_debt?: boolean,
    readonly error_note?: string,
    readonly response?: readonly OrderHistoryMainPage[],
  ) {}

  static fromJson(j: JsonObject): OrderHistoryResponseData {
    return new OrderHistoryResponseData(
      optNumber(j, 'count'),
      optBool(j, 'in_debt'),
      optString(j, 'error_note'),
      optList(j, 'response', OrderHistoryMainPage.fromJson),
    );
  }

  /**
   * An absent in_debt is written as null, not false, so the written form keeps the difference that
   * toEntity drops.
   */
  toJson(): Record<string, unknown> {
    return {
      count: nullable(this.count),
      in_debt: nullable(this.in_debt),
      error_note: nullable(this.error_note),
      ...(this.response ? { response: this.response.map((o) => o.toJson()) } : {}),
    };
  }
}

/**
 * The middle level: its own status is separate from the one on the outer reply, and toEntity uses
 * neither.
 */
export class Data {
  constructor(
    readonly status?: string,
    readonly data?: OrderHistoryResponseData,
  ) {}

  static fromJson(j: JsonObject): Data {
    return new Data(
      optString(j, 'status'),
      optObject(j, 'data', OrderHistoryResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: nullable(this.status), ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

/** The reply of the user-orders server function. */
export class OrderHistoryMainResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: Data,
    readonly custom_message?: string,
  ) {}

  static fromJson(json: unknown): OrderHistoryMainResponse {
    // The shared helper decodes the common frame of status, description and data. The
    // custom_message is not among those three, so it is read from the raw object the helper also
    // returns.
    const reply = decodeReply(json, 'reply', Data.fromJson);
    return new OrderHistoryMainResponse(
      reply.status,
      reply.description,
      reply.data,
      optString(reply.json, 'custom_message'),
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

  /**
   * Fills in what the reply left out: no orders, an empty note, no debt and a count of 0. A reply
   * of {} therefore gives a valid entity and does not throw.
   */
  toEntity(): OrderHistoryMainEntity<OrderHistoryMainPage> {
    const inner = this.data?.data;
    // The list is copied, so the entity does not share its array with this reply. The count is the
    // server's number and not the list's length; trunc drops any fraction, so 2.9 becomes 2.
    return new OrderHistoryMainEntity(
      [...(inner?.response ?? [])],
      inner?.error_note ?? '',
      inner?.in_debt ?? false,
      Math.trunc(inner?.count ?? 0),
    );
  }
}
