import { BuildSettings, Constants } from '../../../../constants/constants';
import { ServerException } from '../../../../core/error/exceptions';
import { remoteCall } from '../../../../core/network/remote_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { CheckScannerStationIdRequest } from '../models/check_scanner_station_id_request';
import { CheckScannerStationIdResponse } from '../models/check_scanner_station_id_response';
import { UserIsBlocked } from '../models/user_is_blocked';

/** What the data source reads of the local store. */
export interface RentSessionSource {
  readonly userId: string;
}

export interface RentRemoteDataSource {
  stationIdCheck(request: CheckScannerStationIdRequest): Promise<CheckScannerStationIdResponse>;
  userIsBlocked(): Promise<UserIsBlocked>;
}

/** The locator key of the data source. */
export const RentRemoteDataSource: Token<RentRemoteDataSource> =
  token<RentRemoteDataSource>('RentRemoteDataSource');

/** The format error text of every rental call. */
export const formatErrorText = 'ERROR';

export class CheckStationIdRemoteDataSourceImpl implements RentRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: RentSessionSource,
  ) {}

  stationIdCheck(request: CheckScannerStationIdRequest): Promise<CheckScannerStationIdResponse> {
    // The filter is built as JSON and encoded by the client: a scanned text never becomes part of it.
    return remoteCall(
      () =>
        this.client.get(`${Constants.adminUrl}/v1/object-slim/get-list/cabine_lists`, {
          query: { data: JSON.stringify(request.data.toJson()) },
        }),
      CheckScannerStationIdResponse.fromJson,
      { formatErrorText },
    );
  }

  userIsBlocked(): Promise<UserIsBlocked> {
    const id = this.session.userId;
    // Without a user the address would name no record (or, on some servers, every one).
    if (id === '') return Promise.reject(new ServerException('Ошибка'));
    return remoteCall(
      () =>
        this.client.get(`${Constants.adminUrl}/v1/object/user/${encodeURIComponent(id)}`, {
          query: { 'project-id': BuildSettings.projectId },
        }),
      UserIsBlocked.fromJson,
      { formatErrorText },
    );
  }
}
