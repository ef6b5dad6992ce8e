import { Equatable } from '../../../../toolkit/equality';
import type { TicketsList } from '../../domain/entities/tickets_list';

export enum ActiveQrStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class ActiveQrState extends Equatable {
  constructor(
    readonly status: ActiveQrStatus = ActiveQrStatus.initial,
    readonly ticketsList: readonly TicketsList[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.ticketsList];
  }

  copyWith(status: ActiveQrStatus, changes: { ticketsList?: readonly TicketsList[] } = {}) {
    return new ActiveQrState(status, changes.ticketsList ?? this.ticketsList);
  }
}
