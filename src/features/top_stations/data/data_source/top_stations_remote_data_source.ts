/*
 * Fetches one page of station statistics over HTTP and decodes it. The request supplies the query
 * and the session the token, while remoteCall is given the call, the decoder and the error text
 * 'ERROR'.
 */
import { Constants } from '../../../../constants/constants';
import { remoteCall } from '../../../../core/network/remote_call';
import { HttpError, type HttpClient } from '../../../../platform/http/http_types';
import { debugPrint } from '../../../../toolkit/debug_print';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { TopStationsRequest } from '../../domain/entities/top_stations_request';
import { TopStationsResponse } from '../../domain/entities/top_stations_response';

export interface TopStationsRemoteDataSource {
  getTopStations(request: TopStationsRequest): Promise<TopStationsResponse>;
}

/** The locator key of the data source. */
export const TopStationsRemoteDataSource: Token<TopStationsRemoteDataSource> =
  token<TopStationsRemoteDataSource>('TopStationsRemoteDataSource');

export class TopStationsRemoteDataSourceImpl implements TopStationsRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: { readonly accessToken: string },
  ) {}

  getTopStations(request: TopStationsRequest): Promise<TopStationsResponse> {
    // Read on each call, so a token that changes in the session counts from the next request on.
    // An empty token sends no Authorization header at all; 'abc' sends 'Bearer abc'.
    const token = this.session.accessToken;
    return remoteCall(
      () =>
        this.client
          .get(`${Constants.adminUrl}/v1/statistics/qr_codes`, {
            query: request.data.toQuery(),
            headers: token === '' ? {} : { Authorization: `Bearer ${token}` },
          })
          .catch((error: unknown) => {
            if (error instanceof HttpError)
              debugPrint(`ERROR ------> ${String(error)}, ${error.stack ?? ''}`);
            // Logging must not swallow the error: without the rethrow the promise would resolve to
            // undefined and go on as if that were a reply.
            throw error;
          }),
      TopStationsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
