/*
 * Names the three requests of the order history; none carries data, so the class alone says what
 * is wanted.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class OrderHistoryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchOrderHistoryInTheLeaseEvent extends OrderHistoryEvent {}

export class FetchOrderHistoryUsedUpEvent extends OrderHistoryEvent {}

export class GetUsedUpOrdersPaginationEvent extends OrderHistoryEvent {}
