/*
 * Fetches the ticket history through the shared QR code call, using the session given to it and
 * this feature's own reply decoder. Errors are not caught here; they reject the promise and are
 * left to the repository.
 */
import { getQrCodes, type TicketSession } from '../../../../core/network/qr_codes_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import { HistoryTicketsResponse } from '../models/history_tickets_response';

export interface HistoryTicketsRemoteDataSource {
  historyTickets(): Promise<HistoryTicketsResponse>;
}

/** The locator key of the data source. */
export const HistoryTicketsRemoteDataSource: Token<HistoryTicketsRemoteDataSource> =
  token<HistoryTicketsRemoteDataSource>('HistoryTicketsRemoteDataSource');

export class HistoryTicketsRemoteDataSourceImpl implements HistoryTicketsRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: TicketSession,
  ) {}

  historyTickets(): Promise<HistoryTicketsResponse> {
    // With false the query carries no "active" key, as the repository test checks, so used tickets
    // come along with unused ones.
    return getQrCodes(this.client, this.session, false, HistoryTicketsResponse.fromJson);
  }
}
