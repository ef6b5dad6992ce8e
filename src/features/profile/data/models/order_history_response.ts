/*
 * Decodes the orders reply and reduces it to the entity the profile works with. Decoding goes down
 * level by level, from the common reply through its data to the list of orders, and a mistyped
 * value at any of the levels fails it all. The models keep absent values as undefined, so toJson
 * can leave them out again; defaults come in at toEntity.
 */
import { Equatable } from '../../../../toolkit/equality';
import { OrderHistoryEntity } from '../../domain/entities/order_history_entity';
import {
  compact,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  decodeReply,
  replyToJson,
  type JsonObject,
} from '../../../../core/json/json_read';

/**
 * The two lists decide which reader a key gets, and both feed one flat record, so a name belongs
 * in just one of them.
 */
const numberKeys = ['ball', 'debt', 'profit', 'subscription_sum', 'total'] as const;
const textKeys = [
  'card',
  'card_guid',
  'created_time',
  'end_merchant',
  'end_time',
  'order_guid',
  'power_bank_id',
  'rental_name',
  'started_merchant',
  'status_name',
] as const;

/** One order of the profile's in-lease list; only whether the list is empty matters here. */
export class OrderHistoryList extends Equatable {
  constructor(readonly fields: Readonly<Record<string, string | number>>) {
    super();
  }

  get props(): readonly unknown[] {
    // The whole record is the single prop, so a field added to the key lists takes part in
    // equality without a change here.
    return [this.fields];
  }

  static fromJson(json: JsonObject): OrderHistoryList {
    const fields: Record<string, string | number> = {};
    for (const key of numberKeys) {
      const value = optNumber(json, key);
      // Just undefined is skipped, so zero survives: a debt of 0 stays in the record, an absent
      // debt does not.
      if (value !== undefined) fields[key] = value;
    }
    for (const key of textKeys) {
      const value = optString(json, key);
      if (value !== undefined) fields[key] = value;
    }
    return new OrderHistoryList(fields);
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }
}

export class OrderHistoryResponseData {
  constructor(
    readonly count?: number,
    readonly inDebt?: boolean,
    readonly errorNote?: string,
    readonly response?: readonly OrderHistoryList[],
  ) {}

  static fromJson(json: JsonObject): OrderHistoryResponseData {
    return new OrderHistoryResponseData(
      optNumber(json, 'count'),
      optBool(json, 'in_debt'),
      optString(json, 'error_note'),
      optList(json, 'response', OrderHistoryList.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Keys go back to the spelling fromJson reads. An empty order list is written as [], whereas
    // an absent one is dropped.
    return compact({
      count: this.count,
      in_debt: this.inDebt,
      error_note: this.errorNote,
      response: this.response?.map((o) => o.toJson()),
    });
  }
}

export class OrderHistoryData {
  constructor(
    readonly status?: string,
    readonly data?: OrderHistoryResponseData,
  ) {}
  static fromJson(json: JsonObject): OrderHistoryData {
    return new OrderHistoryData(
      optString(json, 'status'),
      optObject(json, 'data', OrderHistoryResponseData.fromJson),
    );
  }
  toJson(): Record<string, unknown> {
    return compact({ status: this.status, data: this.data?.toJson() });
  }
}

export class OrderHistoryResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: OrderHistoryData,
    readonly customMessage?: string,
  ) {}

  static fromJson(value: unknown): OrderHistoryResponse {
    const reply = decodeReply(value, 'orders reply', OrderHistoryData.fromJson);
    // custom_message is not among the fields decodeReply hands over separately, so it is read from
    // the reply object itself.
    return new OrderHistoryResponse(
      reply.status,
      reply.description,
      reply.data,
      optString(reply.json, 'custom_message'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({ ...replyToJson(this), custom_message: this.customMessage });
  }

  toEntity(): OrderHistoryEntity {
    const d = this.data?.data;
    // A missing level gives no orders, an empty note, 0 and not in debt. The count is cut to a
    // whole number, 3.7 to 3, and is not derived from the list, so the two may differ.
    return new OrderHistoryEntity(
      d?.response ?? [],
      d?.errorNote ?? '',
      Math.trunc(d?.count ?? 0),
      d?.inDebt ?? false,
    );
  }
}
