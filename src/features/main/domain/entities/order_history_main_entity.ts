import { Equatable } from '../../../../toolkit/equality';
import type { OrderHistoryMainPage } from '../../data/models/order_history_main_response';

/** The customer's running rentals as the main screen keeps them. */
export class OrderHistoryMainEntity extends Equatable {
  constructor(
    readonly orders: readonly OrderHistoryMainPage[],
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
