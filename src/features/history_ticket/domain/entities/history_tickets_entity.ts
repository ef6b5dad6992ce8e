import { TicketsEntity } from '../../../../core/tickets/tickets_entity';
import type { HistoryTicketsList } from './history_tickets_list';

/** Every ticket the customer received. */
export class HistoryTicketsEntity extends TicketsEntity<HistoryTicketsList> {}
