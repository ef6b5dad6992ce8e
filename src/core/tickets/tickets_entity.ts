import { Equatable } from '../../toolkit/equality';

/** A list of tickets as a use case gives it; each list has its own named entity over it. */
export class TicketsEntity<T> extends Equatable {
  constructor(readonly ticketsList: readonly T[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ticketsList];
  }
}
