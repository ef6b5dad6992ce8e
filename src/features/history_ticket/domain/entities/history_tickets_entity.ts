import { Equatable } from '../../../../toolkit/equality';
import type { HistoryTicketsList } from './history_tickets_list';

export class HistoryTicketsEntity extends Equatable {
  constructor(readonly ticketsList: readonly HistoryTicketsList[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ticketsList];
  }
}
