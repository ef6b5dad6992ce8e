import { BuildSettings, Constants } from '../../constants/constants';
import { HttpError, type HttpClient } from '../../platform/http/http_types';
import { debugPrint } from '../../toolkit/debug_print';
import { remoteCall } from '../network/remote_call';
import type { OrderHistoryRequest } from './order_history_request';
import { OrderHistoryResponse } from './order_history_response';

/**
 * The user-orders function, which the profile and the history both call (the shared client adds
 * the customer's token); the debug print names the error, never the headers.
 */
export function fetchUserOrders(
  client: HttpClient,
  request: OrderHistoryRequest,
): Promise<OrderHistoryResponse> {
  return remoteCall(
    () =>
      client
        .post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-getuserorders-${BuildSettings.projectId}`,
          request.toJson(),
        )
        .catch((error: unknown) => {
          if (error instanceof HttpError) {
            debugPrint(`ERROR ------> ${String(error)}, ${error.stack ?? ''}`);
          }
          throw error;
        }),
    OrderHistoryResponse.fromJson,
    { formatErrorText: 'ERROR' },
  );
}
