/*
 * Fetches the signed-in customer's active tickets by handing the client, the session and a decoder
 * to the shared QR-code call.
 */
import { getQrCodes, type TicketSession } from '../../../../core/network/qr_codes_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import { ActiveQrResponse } from '../models/active_qr_response';

export interface ActiveQrRemoteDataSource {
  activeQr(): Promise<ActiveQrResponse>;
}

/** The locator key of the data source. */
export const ActiveQrRemoteDataSource: Token<ActiveQrRemoteDataSource> =
  token<ActiveQrRemoteDataSource>('ActiveQrRemoteDataSource');

export class ActiveQrRemoteDataSourceImpl implements ActiveQrRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: TicketSession,
  ) {}

  activeQr(): Promise<ActiveQrResponse> {
    // `true` asks for active tickets only and ends up as "active":true in the request's filter,
    // which the repository test compares literally.
    return getQrCodes(this.client, this.session, true, ActiveQrResponse.fromJson);
  }
}
