/*
 * Holds everything the history page draws as one immutable value: a status, a list and a count for
 * the running and for the finished rentals, plus the paging position and the sign-out flag. A new
 * state is derived from the old one through copyWith, and props lists the values that make two
 * states equal.
 */
import type { OrderHistoryList } from '../../../../core/orders/order_history_list';
import { Equatable } from '../../../../toolkit/equality';

export enum OrderHistoryInUseStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum OrderHistoryUsedUpStatus {
  initial = 'initial',
  loading = 'loading',
  /**
   * Kept apart from loading because the page replaces the list with a spinner on loading, but
   * keeps the list and adds a footer here.
   */
  pagination = 'pagination',
  success = 'success',
  error = 'error',
}

export interface OrderHistoryChanges {
  orderHistoryInUseStatus?: OrderHistoryInUseStatus;
  orderHistoryUsedUpStatus?: OrderHistoryUsedUpStatus;
  orderHistoryInUseList?: readonly OrderHistoryList[];
  orderHistoryUsedUpList?: readonly OrderHistoryList[];
  orderInUseCount?: number;
  orderUsedUpCount?: number;
  pageNumber?: number;
  hasData?: boolean;
  userNotFound?: boolean;
}

export class OrderHistoryState extends Equatable {
  constructor(
    readonly orderHistoryInUseStatus: OrderHistoryInUseStatus = OrderHistoryInUseStatus.initial,
    readonly orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus = OrderHistoryUsedUpStatus.initial,
    readonly orderHistoryInUseList: readonly OrderHistoryList[] = [],
    readonly orderHistoryUsedUpList: readonly OrderHistoryList[] = [],
    readonly orderInUseCount: number = 0,
    readonly orderUsedUpCount: number = 0,
    /** The page of finished orders to ask next. */
    readonly pageNumber: number = 1,
    /** More finished pages may exist. */
    readonly hasData: boolean = true,
    /** The server knows no such customer: this phone has been signed out. */
    readonly userNotFound: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // Holds every constructor field; one left out would let two states that differ only in it
    // count as equal.
    return [
      this.orderHistoryInUseStatus,
      this.orderHistoryUsedUpList,
      this.orderHistoryInUseList,
      this.orderHistoryUsedUpStatus,
      this.orderInUseCount,
      this.orderUsedUpCount,
      this.pageNumber,
      this.hasData,
      this.userNotFound,
    ];
  }

  /** A member not given keeps its value, except the in-lease status, which falls back to initial. */
  copyWith(changes: OrderHistoryChanges = {}): OrderHistoryState {
    // Only null and undefined fall back, so 0, false and an empty list are applied as given.
    // Passing just pageNumber 2 to a state whose in-lease status is success gives page 2 with that
    // status back at initial. The arguments are positional, and the two lists share a type, so
    // swapping them would still compile.
    return new OrderHistoryState(
      changes.orderHistoryInUseStatus ?? OrderHistoryInUseStatus.initial,
      changes.orderHistoryUsedUpStatus ?? this.orderHistoryUsedUpStatus,
      changes.orderHistoryInUseList ?? this.orderHistoryInUseList,
      changes.orderHistoryUsedUpList ?? this.orderHistoryUsedUpList,
      changes.orderInUseCount ?? this.orderInUseCount,
      changes.orderUsedUpCount ?? this.orderUsedUpCount,
      changes.pageNumber ?? this.pageNumber,
      changes.hasData ?? this.hasData,
      changes.userNotFound ?? this.userNotFound,
    );
  }
}
