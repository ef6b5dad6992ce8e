import { Equatable } from '../../../../toolkit/equality';
import type { HistoryTicketsList } from '../../domain/entities/history_tickets_list';

export enum HistoryStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class HistoryTicketsState extends Equatable {
  constructor(
    readonly status: HistoryStatus = HistoryStatus.initial,
    readonly ticketsList: readonly HistoryTicketsList[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.ticketsList];
  }

  copyWith(status: HistoryStatus, changes: { ticketsList?: readonly HistoryTicketsList[] } = {}) {
    return new HistoryTicketsState(status, changes.ticketsList ?? this.ticketsList);
  }
}
