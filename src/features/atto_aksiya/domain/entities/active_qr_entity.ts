import { TicketsEntity } from '../../../../core/tickets/tickets_entity';
import type { TicketsList } from './tickets_list';

/** The customer's active tickets. */
export class ActiveQrEntity extends TicketsEntity<TicketsList> {}
