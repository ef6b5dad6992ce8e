/*
 * Gives the shared ticket state and its statuses history names; HistoryStatus is declared twice to
 * serve as value and as type.
 */
import { TicketsState, TicketsStatus } from '../../../../core/tickets/tickets_state';
import type { HistoryTicketsList } from '../../domain/entities/history_tickets_list';

export const HistoryStatus = TicketsStatus;
export type HistoryStatus = TicketsStatus;

export class HistoryTicketsState extends TicketsState<HistoryTicketsList> {}
