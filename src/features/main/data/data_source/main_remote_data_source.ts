/*
 * Sends the main screen's requests to the back end and turns each JSON reply into a typed
 * response. Nearly every method is one `remoteCall`: it hands over a closure that sends the
 * request, a decoder for the body and, except for the token refresh, the error text to use.
 * `merchantList` goes further: it decodes megabytes through a worker, writes the result to the
 * local store and may answer with the copy already decoded from there. Session values are read
 * inside the sending closures, so a request carries what the session holds when it is built.
 */
import { BuildSettings, Constants } from '../../../../constants/constants';
import { DecodeError, ServerException } from '../../../../core/error/exceptions';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import {
  HttpError,
  rawBodyKey,
  type HttpClient,
  type HttpResponse,
} from '../../../../platform/http/http_types';
import {
  clickCredentialsToEntity,
  decodeClickCredentialsResponse,
} from '../models/click_credentials_response';
import {
  MerchantWithStationResponse,
  QrCodeResponse,
  VipUserResponse,
} from '../models/free_ticket_responses';
import { GetCardsResponse } from '../models/get_cards_response';
import type {
  AutoUpdateMainCardRequest,
  BlackListRequest,
  ClickCredentialsRequest,
  GetCardsRequestWithMainPage,
  MerchantWithStationRequest,
  UpdateUserRequest,
  UserBallsRequest,
} from '../models/main_requests';
import { merchantCacheKey } from './main_local_data_source';
import { decodeMerchantListBody, type StationListText } from '../isolate/merchant_list_task';
import { MerchantResponse } from '../models/merchant_response';
import type { MerchantPricingRequest } from '../models/merchant_pricing_request';
import { ObjectListResponse } from '../models/object_list_response';
import {
  MerchantDetailResponse,
  MerchantPricingEntity,
} from '../../domain/entities/merchant_detail_response';
import { TokenResponse } from '../models/token_response';
import {
  BlackListResponse,
  UpdateUserResponse,
  UserBallsResponse,
} from '../models/user_check_responses';
import type { ClickCredentialsEntity } from '../../domain/entities/click_credentials_entity';
import type { MainLocalDataSource } from './main_local_data_source';

/**
 * What the main data source reads of the local store, at the moment of each call (the access
 * token travels with the shared client's default headers).
 */
export interface MainSessionSource {
  readonly refreshToken: string;
  /**
   * Two endpoints take this under different spellings: `User_id` for the QR code, `user_id` for
   * the VIP check.
   */
  readonly userId: string;
  readonly merchantListId: string;
}

export abstract class MainRemoteDataSource {
  /**
   * The result can be the very objects decoded from the cache, which `getMerchants` may have
   * handed out too, so treat it as shared and do not change it.
   */
  abstract merchantList(): Promise<MerchantResponse>;
  abstract getCardInfo(request: GetCardsRequestWithMainPage): Promise<GetCardsResponse>;
  abstract merchantPricingList(request: MerchantPricingRequest): Promise<MerchantPricingEntity>;
  abstract clickCredentials(request: ClickCredentialsRequest): Promise<ClickCredentialsEntity>;
  abstract userBlaclList(request: BlackListRequest): Promise<BlackListResponse>;
  abstract userBalls(request: UserBallsRequest): Promise<UserBallsResponse>;
  abstract autoUpdateMainCard(request: AutoUpdateMainCardRequest): Promise<GetCardsResponse>;
  abstract userUpdate(request: UpdateUserRequest): Promise<UpdateUserResponse>;
  /**
   * Only returns the decoded reply; putting the new token into the session is left to the caller.
   */
  abstract refreshToken(): Promise<TokenResponse>;
  abstract getMerchantWithStation(
    request: MerchantWithStationRequest,
  ): Promise<MerchantWithStationResponse>;
  abstract qrGenerate(): Promise<QrCodeResponse>;
  abstract checkVipUser(): Promise<VipUserResponse>;
}

/**
 * A function rather than a constant, so the address is read at each call and not once when the
 * module loads.
 */
const admin = () => Constants.adminUrl;
const project = () => ({ 'project-id': BuildSettings.projectId });
/**
 * `fn('zelvo-usercard')` gives the admin address followed by `/v1/invoke_function/zelvo-usercard-`
 * and the project id.
 */
const fn = (name: string) => `${admin()}/v1/invoke_function/${name}-${BuildSettings.projectId}`;

/** A failed connection becomes the failure's own text in the calls that report it so. */
function socketMessage(send: () => Promise<HttpResponse>): () => Promise<HttpResponse> {
  // Gives back a sender, not a promise: nothing goes out until `remoteCall` invokes it.
  return () =>
    send().catch((error: unknown) => {
      // fetch reports a lost connection as a TypeError, which the client calls "unknown" while
      // the browser believes it is online.
      const lost =
        error instanceof HttpError &&
        error.response === undefined &&
        (error.kind === 'connectionError' || error.kind === 'unknown');
      // An error that carries a response, such as a 500, is not a lost connection and passes
      // through unchanged.
      if (lost) {
        // A cause of `TypeError: Failed to fetch` becomes exactly that text; without a cause the
        // error's own message is used.
        throw new ServerException(String(error.cause ?? error.message));
      }
      throw error;
    });
}

export class MainRemoteDataSourceImpl extends MainRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: MainSessionSource,
    private readonly local: MainLocalDataSource,
  ) {
    super();
  }

  /**
   * The order matters: fetch, decode, store, then ask for the stored copy. `storedCopyOf` answers
   * only for the last `setMerchants` and forgets its answer once asked, so the two calls must stay
   * together.
   */
  async merchantList(): Promise<MerchantResponse> {
    // Both are set inside the sending closure but needed after `remoteCall`, which returns the
    // body alone.
    let text: string | StationListText | undefined;
    let status = 0;
    const body = await remoteCall(
      socketMessage(async () => {
        const response = await this.client.get(`${admin()}/v1/object-slim/get-list/merchant_list`, {
          query: { ...project(), data: '{}' },
          // Megabytes of stations: read, parsed and decoded in a worker, not by the client.
          extra: { [rawBodyKey]: true },
        });
        text = response.text;
        status = response.status;
        return response;
      }),
      (data) => data,
      { formatErrorText: 'ERROR' },
    );
    let reply: MerchantResponse;
    try {
      // A Blob is the raw body that `rawBodyKey` asked for; any other body is taken as JSON
      // already parsed and is decoded on this thread.
      if (body instanceof Blob) {
        const decoded = await decodeMerchantListBody(body, merchantCacheKey);
        reply = decoded.reply;
        // This same value must reach both `setMerchants` and `storedCopyOf`: a `StationListText`
        // is matched there by identity, so an equal but separate object would miss the stored
        // copy. If it is undefined, the store serializes the reply itself and the fresh reply is
        // returned.
        text = decoded.text;
      } else {
        reply = MerchantResponse.fromJson(body);
      }
    } catch (error) {
      // Either the body was not JSON or its shape was wrong. The exception keeps the HTTP status,
      // so a malformed 200 is reported as a `ServerException` with status 200. Other errors go on
      // as they are.
      if (error instanceof DecodeError || error instanceof SyntaxError) {
        throw new ServerException('ERROR', status);
      }
      throw error;
    }
    // Only a reply that decoded replaces the cache: a malformed one must not spoil a good copy.
    await this.local.setMerchants(reply.json, text);
    // An unchanged list is given as the copy already decoded from the cache: the same stations,
    // which whatever compares them (the state, the map) finds equal at once.
    return (await this.local.storedCopyOf(text)) ?? reply;
  }

  /**
   * The decoded records are spread into a new array, so the entity does not share the list
   * response's own.
   */
  merchantPricingList(request: MerchantPricingRequest): Promise<MerchantPricingEntity> {
    return remoteCall(
      () =>
        this.client.post(`${admin()}/v1/object/get-list/pricing_descs`, request.toJson(), {
          query: project(),
        }),
      (json) =>
        new MerchantPricingEntity([
          ...ObjectListResponse.decode(json, MerchantDetailResponse.fromJson).records,
        ]),
      { formatErrorText: 'ERROR' },
    );
  }

  getCardInfo(request: GetCardsRequestWithMainPage): Promise<GetCardsResponse> {
    return remoteCall(
      () =>
        this.client.post(fn('zelvo-usercard'), request.toJson(), {
          query: project(),
        }),
      GetCardsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * Decoding takes two steps: the JSON becomes the response model, which is then mapped to the
   * domain entity. A lost connection is reported by its own text, as in `merchantList`.
   */
  clickCredentials(request: ClickCredentialsRequest): Promise<ClickCredentialsEntity> {
    return remoteCall(
      socketMessage(() =>
        this.client.post(`${admin()}/v1/object/get-list/click_credentials`, request.toJson(), {
          query: project(),
        }),
      ),
      (json) => clickCredentialsToEntity(decodeClickCredentialsResponse(json)),
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * Only the request's `data` part is sent, as text in the `data` query parameter, because a GET
   * has no body to carry it.
   */
  userBlaclList(request: BlackListRequest): Promise<BlackListResponse> {
    return remoteCall(
      () =>
        this.client.get(`${admin()}/v1/object-slim/get-list/black_list`, {
          // The filter is JSON inside a query parameter; the client encodes it.
          query: { ...project(), data: JSON.stringify(request.data.toJson()) },
        }),
      BlackListResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * No `project-id` query here: the project is named only by the suffix that `fn` adds to the
   * path, whereas `getCardInfo` sends both.
   */
  userBalls(request: UserBallsRequest): Promise<UserBallsResponse> {
    return remoteCall(
      () => this.client.post(fn('zelvo-getbonusanddlink'), request.toJson(), {}),
      UserBallsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * The reply is decoded with the same model as that of `getCardInfo`, so a change to
   * `GetCardsResponse` affects both calls.
   */
  autoUpdateMainCard(request: AutoUpdateMainCardRequest): Promise<GetCardsResponse> {
    return remoteCall(
      () =>
        this.client.put(`${admin()}/v1/object/credit_card_list`, request.toJson(), {
          query: project(),
        }),
      GetCardsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * Differs from the other calls in its error text, which is a sentence instead of `ERROR`.
   */
  userUpdate(request: UpdateUserRequest): Promise<UpdateUserResponse> {
    return remoteCall(
      () => this.client.post(fn('zelvo-givebonusv2'), request.toJson(), {}),
      UpdateUserResponse.fromJson,
      { formatErrorText: 'Something went wrong!' },
    );
  }

  /**
   * Passes no `formatErrorText`, so `remoteCall` falls back on its own handling.
   */
  refreshToken(): Promise<TokenResponse> {
    return remoteCall(
      () =>
        this.client.put(
          `${Constants.authUrl}/refresh`,
          {
            client_type_id: BuildSettings.clientTypeId,
            env_id: BuildSettings.environmentId,
            project_id: BuildSettings.projectId,
            refresh_token: this.session.refreshToken,
            role_id: BuildSettings.roleId,
          },
          // A refused refresh is a plain failure: it must never start another refresh.
          { extra: { [disableRetryKey]: true } },
        ),
      TokenResponse.fromJson,
    );
  }

  getMerchantWithStation(
    request: MerchantWithStationRequest,
  ): Promise<MerchantWithStationResponse> {
    // The id is escaped to stay one path segment: `a/b` is sent as `a%2Fb` and cannot change the
    // route.
    return remoteCall(
      () =>
        this.client.get(
          `${admin()}/v1/object/merchant_list/${encodeURIComponent(request.venueId)}`,
          { query: project() },
        ),
      MerchantWithStationResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * Goes to the functions address, not the admin one, and its path has no project suffix. The
   * mixed case of the body's keys is part of the request and must be kept.
   */
  qrGenerate(): Promise<QrCodeResponse> {
    return remoteCall(
      () =>
        this.client.post(`${BuildSettings.functionsUrl}/function/zelvo-generate-qr-code`, {
          app_id: BuildSettings.apiKey,
          User_id: this.session.userId,
          Merchant_id: this.session.merchantListId,
        }),
      QrCodeResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * The path is written out because `fn` builds on the admin address, while this function is
   * reached through `functionsUrl`.
   */
  checkVipUser(): Promise<VipUserResponse> {
    return remoteCall(
      () =>
        this.client.post(
          `${BuildSettings.functionsUrl}/function/zelvo-isuservip-${BuildSettings.projectId}`,
          { user_id: this.session.userId },
        ),
      VipUserResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
