/*
 * Decodes the active-ticket reply and turns it into the domain entity.
 */
import { TicketListResponse } from '../../../../core/tickets/ticket_list_response';
import { ActiveQrEntity } from '../../domain/entities/active_qr_entity';
import { TicketsList } from '../../domain/entities/tickets_list';

/** The list reply of the customer's active tickets. */
export class ActiveQrResponse extends TicketListResponse<TicketsList> {
  /**
   * Names the class instead of using `this`, because the data source passes this method on as a
   * bare function.
   */
  static fromJson(value: unknown): ActiveQrResponse {
    return ActiveQrResponse.decode(value, 'active tickets reply', (json) =>
      TicketsList.fromJson(json),
    );
  }

  toEntity(): ActiveQrEntity {
    return new ActiveQrEntity(this.tickets);
  }
}
