/*
 * Gives the shared tickets state and status this feature's own names, with TicketsList as the
 * ticket type.
 */
import { TicketsState, TicketsStatus } from '../../../../core/tickets/tickets_state';
import type { TicketsList } from '../../domain/entities/tickets_list';

/**
 * The constant and the type share a name, so ActiveQrStatus works both as a value and in
 * annotations.
 */
export const ActiveQrStatus = TicketsStatus;
export type ActiveQrStatus = TicketsStatus;

export class ActiveQrState extends TicketsState<TicketsList> {}
