/*
 * Groups a list of orders with an error note, a count and a debt flag; count is given separately,
 * not derived from the list's length.
 */
import { Equatable } from '../../../../toolkit/equality';
import type { OrderHistoryList } from '../../data/models/order_history_response';

export class OrderHistoryEntity extends Equatable {
  constructor(
    readonly list: readonly OrderHistoryList[],
    readonly errorNote: string,
    readonly count: number,
    readonly inDebt: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.list, this.errorNote, this.count, this.inDebt];
  }
}
