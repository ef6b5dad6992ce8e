/*
 * Turns the profile operations into HTTP calls and decoded replies. Reading the user record takes
 * the id from the session, while the writes take the guid from their request and share one PUT
 * helper; both ways reject an empty id before anything is sent. remoteCall is given the request
 * and the decoder for its reply. Orders go through a helper shared from core instead of the user
 * table.
 */
import { BuildSettings, Constants } from '../../../../constants/constants';
import { ServerException } from '../../../../core/error/exceptions';
import { remoteCall } from '../../../../core/network/remote_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import { GetUserInfoResponse } from '../models/get_user_info_response';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import type { OrderHistoryResponse } from '../../../../core/orders/order_history_response';
import { fetchUserOrders } from '../../../../core/orders/user_orders_call';
import { DeleteProfileResponse, ProfileUpdateResponse } from '../models/profile_update_response';
import type {
  DeleteProfileRequest,
  LanguageUpdateMap,
  ProfileUpdateRequest,
} from '../models/profile_requests';

/** What the data source reads of the local store (the token travels with the client's defaults). */
export interface ProfileSessionSource {
  /**
   * Read at the time of the call, not copied in the constructor, so a later change of the
   * session's id is picked up. Empty means no user.
   */
  readonly userId: string;
}

/** The locator key of the data source. */
export const ProfileRemoteDataSource: Token<ProfileRemoteDataSource> =
  token<ProfileRemoteDataSource>('ProfileRemoteDataSource');

export interface ProfileRemoteDataSource {
  getUserInfo(): Promise<GetUserInfoResponse>;
  deleteProfile(request: DeleteProfileRequest): Promise<DeleteProfileResponse>;
  updateLanguage(map: LanguageUpdateMap): Promise<ProfileUpdateResponse>;
  profileUpdate(request: ProfileUpdateRequest): Promise<ProfileUpdateResponse>;
  getUserOrders(request: OrderHistoryRequest): Promise<OrderHistoryResponse>;
}

const userTable = 'user';

/** Thrown before sending: a user call without a user id would name no record, or every one. */
function noUserId(): ServerException {
  return new ServerException('Ошибка');
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: ProfileSessionSource,
  ) {}

  getUserInfo(): Promise<GetUserInfoResponse> {
    const id = this.session.userId;
    // Rejects instead of throwing, because the method is not async: a throw would leave it
    // synchronously and miss a catch on the promise.
    if (id === '') return Promise.reject(noUserId());
    // The id must stay one path segment, so it is encoded: 'a/b' becomes 'a%2Fb'.
    return remoteCall(
      () =>
        this.client.get(`${Constants.adminUrl}/v1/object/${userTable}/${encodeURIComponent(id)}`, {
          query: { 'project-id': BuildSettings.projectId },
        }),
      GetUserInfoResponse.fromJson,
    );
  }

  deleteProfile(request: DeleteProfileRequest): Promise<DeleteProfileResponse> {
    // Deletion is an update too: the body carries is_deleted: true for the record with this guid.
    return this.#put(request.data.guid, request.toJson(), DeleteProfileResponse.fromJson);
  }

  updateLanguage(map: LanguageUpdateMap): Promise<ProfileUpdateResponse> {
    // The map is already plain JSON data, so it is sent as it stands, without toJson.
    return this.#put(map.data.guid, map, ProfileUpdateResponse.fromJson);
  }

  profileUpdate(request: ProfileUpdateRequest): Promise<ProfileUpdateResponse> {
    return this.#put(request.data.guid, request.toJson(), ProfileUpdateResponse.fromJson);
  }

  getUserOrders(request: OrderHistoryRequest): Promise<OrderHistoryResponse> {
    return fetchUserOrders(this.client, request);
  }

  #put<T>(guid: string, body: unknown, decode: (json: unknown) => T): Promise<T> {
    // The URL names just the table, so the guid inside the body is what picks the record. The guid
    // argument serves this check and is not added to the body.
    if (guid === '') return Promise.reject(noUserId());
    return remoteCall(
      () =>
        this.client.put(`${Constants.adminUrl}/v1/object/${userTable}`, body, {
          query: { 'project-id': BuildSettings.projectId },
        }),
      decode,
    );
  }
}
