import { Equatable } from '../../toolkit/equality';
import type { OrderHistoryList } from './order_history_list';

/** One page of orders: the orders, the server's note, the count of that kind and the debt flag. */
export class OrderHistoryEntity extends Equatable {
  constructor(
    readonly orders: readonly OrderHistoryList[],
    readonly errorNote: string,
    readonly count: number,
    readonly inDebt: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.orders, this.errorNote, this.count, this.inDebt];
  }
}
