import { MetroTicket } from '../../../../core/tickets/metro_ticket';

/** One active free metro ticket. */
export class TicketsList extends MetroTicket {}
