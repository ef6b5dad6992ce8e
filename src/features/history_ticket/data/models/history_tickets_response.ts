/*
 * Decodes the ticket history reply into typed tickets and hands them on as the domain entity.
 */
import { TicketListResponse } from '../../../../core/tickets/ticket_list_response';
import { HistoryTicketsEntity } from '../../domain/entities/history_tickets_entity';
import { HistoryTicketsList } from '../../domain/entities/history_tickets_list';

/** The list reply of every ticket the customer received. */
export class HistoryTicketsResponse extends TicketListResponse<HistoryTicketsList> {
  static fromJson(value: unknown): HistoryTicketsResponse {
    // The label names this reply to the shared decoder, and the callback makes each ticket a
    // HistoryTicketsList rather than a plain MetroTicket.
    return HistoryTicketsResponse.decode(value, 'ticket history reply', (json) =>
      HistoryTicketsList.fromJson(json),
    );
  }

  toEntity(): HistoryTicketsEntity {
    return new HistoryTicketsEntity(this.tickets);
  }
}
