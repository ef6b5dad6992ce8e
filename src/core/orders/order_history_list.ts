/*
 * Holds one order under the server's own key names and converts it from and to JSON. The key lists
 * drive the work: fromJson reads by the typed lists, the constructor copies the fields onto the
 * instance, and props and toJson walk allKeys. A new key therefore belongs in its typed list, in
 * allKeys and among the class fields.
 */
import { Equatable } from '../../toolkit/equality';
import { compact, optBool, optNumber, optString, type JsonObject } from '../json/json_read';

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

type NumberKey = (typeof numberKeys)[number];
type TextKey = (typeof textKeys)[number];

export type OrderFields = Partial<
  Record<NumberKey, number> & Record<TextKey, string> & { by_subscription: boolean }
>;

/**
 * A key missing here would still be read by fromJson, yet be left out of both props and toJson.
 */
const allKeys = [
  'ball',
  'card',
  'card_guid',
  'created_time',
  'debt',
  'end_merchant',
  'end_time',
  'order_guid',
  'power_bank_id',
  'profit',
  'rental_name',
  'started_merchant',
  'status_name',
  'subscription_sum',
  'total',
  'by_subscription',
] as const;

/** One order of the user-orders reply, every key possibly absent; keys as the server names them. */
export class OrderHistoryList extends Equatable implements Readonly<OrderFields> {
  readonly ball?: number;
  readonly card?: string;
  readonly card_guid?: string;
  readonly created_time?: string;
  readonly debt?: number;
  readonly end_merchant?: string;
  readonly end_time?: string;
  readonly order_guid?: string;
  readonly power_bank_id?: string;
  readonly profit?: number;
  readonly rental_name?: string;
  readonly started_merchant?: string;
  readonly status_name?: string;
  readonly subscription_sum?: number;
  readonly total?: number;
  readonly by_subscription?: boolean;

  constructor(fields: OrderFields = {}) {
    super();
    // Must follow super(), and writes by name, which is why the readonly fields need no
    // assignments of their own.
    Object.assign(this, compact(fields));
  }

  get props(): readonly unknown[] {
    return allKeys.map((k) => this[k]);
  }

  static fromJson(json: JsonObject): OrderHistoryList {
    const fields: Record<string, unknown> = {};
    for (const key of numberKeys) fields[key] = optNumber(json, key);
    for (const key of textKeys) fields[key] = optString(json, key);
    // The only boolean, so it has no list and is read on its own.
    fields['by_subscription'] = optBool(json, 'by_subscription');
    return new OrderHistoryList(fields as OrderFields);
  }

  toJson(): Record<string, unknown> {
    return compact(Object.fromEntries(allKeys.map((k) => [k, this[k]])));
  }
}
