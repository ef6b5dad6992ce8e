import { Equatable } from '../../toolkit/equality';

export enum TicketsStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

type StateClass<S, T> = new (status: TicketsStatus, ticketsList: readonly T[]) => S;

/** A ticket page's state: where its one load stands, and the tickets it gave. */
export class TicketsState<T> extends Equatable {
  constructor(
    readonly status: TicketsStatus = TicketsStatus.initial,
    readonly ticketsList: readonly T[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.ticketsList];
  }

  /** A state of the same named kind with the status and, when given, the tickets changed. */
  copyWith(status: TicketsStatus, changes: { ticketsList?: readonly T[] } = {}): this {
    const kind = this.constructor as StateClass<this, T>;
    return new kind(status, changes.ticketsList ?? this.ticketsList);
  }
}
