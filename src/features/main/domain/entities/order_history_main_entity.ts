/*
 * Holds the running rentals together with the debt state that the main screen shows beside them.
 * The item type is only a shape, so an order from the data layer that has these fields fits
 * without conversion, and the type parameter keeps its concrete type for the reader.
 */
import { Equatable } from '../../../../toolkit/equality';

/** One running rental; the reply's order (`OrderHistoryMainPage`) has these fields. */
export interface OrderHistoryMainItem {
  readonly ball?: number | undefined;
  readonly card?: string | undefined;
  readonly card_guid?: string | undefined;
  readonly created_time?: string | undefined;
  readonly debt?: number | undefined;
  readonly end_merchant?: string | undefined;
  readonly end_time?: string | undefined;
  readonly order_guid?: string | undefined;
  readonly power_bank_id?: string | undefined;
  readonly profit?: number | undefined;
  readonly rental_name?: string | undefined;
  readonly started_merchant?: string | undefined;
  readonly status_name?: string | undefined;
  readonly subscription_sum?: number | undefined;
  readonly total?: number | undefined;
}

/** The customer's running rentals as the main screen keeps them. */
export class OrderHistoryMainEntity<
  O extends OrderHistoryMainItem = OrderHistoryMainItem,
> extends Equatable {
  /**
   * The count is stored as given, not derived from the length of orders.
   */
  constructor(
    readonly orders: readonly O[],
    readonly errorNote: string,
    readonly inDebt: boolean,
    readonly count: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.orders, this.errorNote, this.inDebt, this.count];
  }
}
