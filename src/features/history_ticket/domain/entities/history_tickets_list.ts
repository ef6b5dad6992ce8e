import { MetroTicket } from '../../../../core/tickets/metro_ticket';

/** One free metro ticket the customer received, used or not. */
export class HistoryTicketsList extends MetroTicket {}
