// The one request of the metro-ticket pages: the customer's records of the "qr_codes" table.
import { Constants } from '../../constants/constants';
import { ServerException } from '../error/exceptions';
import { HttpError, type HttpClient } from '../../platform/http/http_types';
import { debugPrint } from '../../toolkit/debug_print';
import { remoteCall } from './remote_call';

/** What the ticket calls read of the local store. */
export interface TicketSession {
  readonly userId: string;
  readonly accessToken: string;
}

/** The "data" filter: with the station records, the customer's tickets, only active ones if asked. */
export function qrCodesFilter(userId: string, active: boolean): string {
  return JSON.stringify(
    active
      ? { with_relations: true, user_id: userId, active: true }
      : { with_relations: true, user_id: userId },
  );
}

/**
 * Lists the signed-in customer's tickets. A ticket is a free ride: without a signed-in customer
 * nothing is asked, so that no filter can ever name everyone's tickets.
 */
export function getQrCodes<T>(
  client: HttpClient,
  session: TicketSession,
  active: boolean,
  decode: (json: unknown) => T,
): Promise<T> {
  const userId = session.userId;
  if (userId === '') return Promise.reject(new ServerException('Ошибка'));
  const token = session.accessToken;
  return remoteCall(
    () =>
      client
        .get(`${Constants.adminUrl}/v1/object-slim/get-list/qr_codes`, {
          query: { data: qrCodesFilter(userId, active) },
          headers: token === '' ? {} : { Authorization: `Bearer ${token}` },
        })
        .catch((error: unknown) => {
          // The ticket keys are in the reply, never printed.
          if (error instanceof HttpError) {
            debugPrint(
              `ERROR ------> ${error.kind} ${error.response?.status ?? ''}, ${error.stack ?? ''}`,
            );
          }
          throw error;
        }),
    decode,
    { formatErrorText: 'ERROR' },
  );
}
