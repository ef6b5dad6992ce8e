/*
 * Decodes the nested user-orders reply and flattens it into an OrderHistoryEntity. Decoding goes
 * from the outer frame through the status layer to the page, whose orders OrderHistoryList reads.
 * Fields stay optional on the way, and only toEntity fills in defaults.
 */
import {
  compact,
  decodeReply,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  replyToJson,
  type JsonObject,
} from '../json/json_read';
import { OrderHistoryEntity } from './order_history_entity';
import { OrderHistoryList } from './order_history_list';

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
    return compact({
      count: this.count,
      in_debt: this.inDebt,
      error_note: this.errorNote,
      response: this.response?.map((o) => o.toJson()),
    });
  }
}

/**
 * The layer between frame and page: its own "data" holds the page, which is why toEntity reads
 * data twice.
 */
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

/** The user-orders reply: the server-function frame around one page of orders. */
export class OrderHistoryResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: OrderHistoryData,
    readonly customMessage?: string,
  ) {}

  /**
   * Handed to remoteCall as a bare function, so it must name the class and not use "this". The
   * custom message is read separately from the raw JSON because it is taken from outside the
   * common frame fields.
   */
  static fromJson(value: unknown): OrderHistoryResponse {
    const reply = decodeReply(value, 'orders reply', OrderHistoryData.fromJson);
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

  /**
   * A missing layer gives an empty page: no orders, an empty note, count 0 and no debt. A
   * fractional count loses its fraction, so 2.7 becomes 2.
   */
  toEntity(): OrderHistoryEntity {
    const d = this.data?.data;
    return new OrderHistoryEntity(
      d?.response ?? [],
      d?.errorNote ?? '',
      Math.trunc(d?.count ?? 0),
      d?.inDebt ?? false,
    );
  }
}
