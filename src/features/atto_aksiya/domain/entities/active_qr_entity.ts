import { Equatable } from '../../../../toolkit/equality';
import type { TicketsList } from './tickets_list';

export class ActiveQrEntity extends Equatable {
  constructor(readonly ticketsList: readonly TicketsList[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ticketsList];
  }
}
