/*
 * Sends the rental requests: station lookup, block status, pricing, cards, bonus balance and
 * orders. Most methods hand remoteCall a function that makes the request, a decoder for the reply
 * and the common error text; runningOrders goes through the shared orders call instead. The object
 * itself keeps no state between calls and reads the user id from the session when a method needs
 * it. After an order whose reply was lost, runningOrders tells what happened, so the order need
 * not be sent again.
 */
import { fetchUserOrders } from '../../../../core/orders/user_orders_call';
import {
  OrderHistoryRequest,
  OrderHistoryRequestData,
} from '../../../../core/orders/order_history_request';
import type { OrderHistoryResponse } from '../../../../core/orders/order_history_response';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { GetCardsResponse } from '../../../../core/cards/get_cards_response';
import { ServerException } from '../../../../core/error/exceptions';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import { requestTimeoutKey, type HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { CheckScannerStationIdRequest } from '../models/check_scanner_station_id_request';
import { CheckScannerStationIdResponse } from '../models/check_scanner_station_id_response';
import type {
  AddCardRentPageRequest,
  CreateOrderRequest,
  DeleteCardRequest,
  GetCardsRequestWithRentPage,
  StationPricingRentRequest,
  UserGetBallsWithRentRequest,
} from '../models/rent_requests';
import {
  AddCardRentPageResponse,
  CreateOrderResponse,
  StationPricingRentResponse,
  UserGetBallsWithRentResponse,
} from '../models/rent_responses';
import { UserIsBlocked } from '../models/user_is_blocked';

/** What the data source reads of the local store. */
export interface RentSessionSource {
  /**
   * An empty string means that no customer is signed in; userIsBlocked and runningOrders test for
   * exactly that.
   */
  readonly userId: string;
}

export interface RentRemoteDataSource {
  stationIdCheck(request: CheckScannerStationIdRequest): Promise<CheckScannerStationIdResponse>;
  userIsBlocked(): Promise<UserIsBlocked>;
  stationPricingRentList(request: StationPricingRentRequest): Promise<StationPricingRentResponse>;
  getCardInfo(request: GetCardsRequestWithRentPage): Promise<GetCardsResponse>;
  userGetBallsWithRent(request: UserGetBallsWithRentRequest): Promise<UserGetBallsWithRentResponse>;
  createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse>;
  deleteCardInfo(request: DeleteCardRequest): Promise<void>;
  /** The customer's running rentals, read to learn what an order without a clear reply did. */
  runningOrders(): Promise<OrderHistoryResponse>;
  addCardInfo(request: AddCardRentPageRequest): Promise<AddCardRentPageResponse>;
}

/** The locator key of the data source. */
export const RentRemoteDataSource: Token<RentRemoteDataSource> =
  token<RentRemoteDataSource>('RentRemoteDataSource');

/** The format error text of every rental call. */
export const formatErrorText = 'ERROR';
/** The order call may take this long: the station has to pick and unlock a power bank. */
export const orderTimeoutMs = 120_000;

// Orders and stored cards move money or identity: never resent by the retry policy. A lost
// reply shows its failure, and the active-orders reload shows what the server did.
const noRetry = { [disableRetryKey]: true } as const;

/**
 * The session is kept as an object and not as a copied id, so a customer who signs in later is
 * picked up without building a new data source.
 */
export class CheckStationIdRemoteDataSourceImpl implements RentRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: RentSessionSource,
    private readonly options: { orderTimeoutMs?: number } = {},
  ) {}

  /**
   * Sends only the inner filter, since the query parameter is itself called data; request.toJson()
   * would nest it twice. The printed code 000042 becomes the number 42 and goes out as
   * {"stationuniquid":42,"with_relations":true} before encoding.
   */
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
    // Read once, so the check and the address use the same value. The failure comes as a rejected
    // promise, not a synchronous throw, and callers handle it like any failed request.
    const id = this.session.userId;
    // Without a user the address would name no record (or, on some servers, every one).
    if (id === '') return Promise.reject(new ServerException('Ошибка'));
    // The id is encoded to stay a single path segment: a/b would go out as a%2Fb instead of
    // addressing another path.
    return remoteCall(
      () =>
        this.client.get(`${Constants.adminUrl}/v1/object/user/${encodeURIComponent(id)}`, {
          query: { 'project-id': BuildSettings.projectId },
        }),
      UserIsBlocked.fromJson,
      { formatErrorText },
    );
  }

  /**
   * The filter travels in the POST body and the project id in the query, although the call only
   * reads prices.
   */
  stationPricingRentList(request: StationPricingRentRequest): Promise<StationPricingRentResponse> {
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/object/get-list/pricing_descs`,
          request.toJson(),
          {
            query: { 'project-id': BuildSettings.projectId },
          },
        ),
      StationPricingRentResponse.fromJson,
      { formatErrorText },
    );
  }

  getCardInfo(request: GetCardsRequestWithRentPage): Promise<GetCardsResponse> {
    // The id appears in both the function name and the query; taking it once keeps the two in
    // step.
    const pid = BuildSettings.projectId;
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-usercard-${pid}`,
          request.toJson(),
          { query: { 'project-id': pid } },
        ),
      GetCardsResponse.fromJson,
      { formatErrorText },
    );
  }

  userGetBallsWithRent(
    request: UserGetBallsWithRentRequest,
  ): Promise<UserGetBallsWithRentResponse> {
    // Here the project id is part of the function name alone; no query is sent.
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-getbonusanddlink-${BuildSettings.projectId}`,
          request.toJson(),
        ),
      UserGetBallsWithRentResponse.fromJson,
      { formatErrorText },
    );
  }

  runningOrders(): Promise<OrderHistoryResponse> {
    // Without this guard, the order filter would be built for an empty user id.
    const id = this.session.userId;
    if (id === '') return Promise.reject(new ServerException('Ошибка'));
    return fetchUserOrders(
      this.client,
      new OrderHistoryRequest(OrderHistoryRequestData.inLease(id)),
    );
  }

  createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse> {
    // The option shortens or lengthens the wait, for example in tests. Only a missing value falls
    // back to 120,000 ms, that is two minutes; an explicit 0 is passed on as 0.
    const timeout = this.options.orderTimeoutMs ?? orderTimeoutMs;
    // The extra map joins two per-request settings: the switch that turns off resending and the
    // longer timeout. Both matter together, because a resend after a slow unlock could start a
    // second rental.
    return remoteCall(
      () =>
        this.client.post(
          `${BuildSettings.functionsUrl}/function/zelvo-createbatteryorder-${BuildSettings.projectId}`,
          request.toJson(),
          { extra: { ...noRetry, [requestTimeoutKey]: timeout } },
        ),
      CreateOrderResponse.fromJson,
      { formatErrorText },
    );
  }

  async deleteCardInfo(request: DeleteCardRequest): Promise<void> {
    // The decoder ignores the body, which a 204 reply does not have, and 204 is listed as a
    // success beside 200 and 201. Awaiting without returning keeps the result void.
    await remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-carddelete-${BuildSettings.projectId}`,
          request.toJson(),
        ),
      () => undefined,
      { formatErrorText, success: [200, 201, 204] },
    );
  }

  /**
   * Goes out with the no-retry switch, so after a lost reply the caller sees a failure even though
   * the card may already be stored.
   */
  addCardInfo(request: AddCardRentPageRequest): Promise<AddCardRentPageResponse> {
    return remoteCall(
      () =>
        this.client.post(`${Constants.adminUrl}/v1/object/credit_card_list`, request.toJson(), {
          query: { 'project-id': BuildSettings.projectId },
          extra: noRetry,
        }),
      AddCardRentPageResponse.fromJson,
      { formatErrorText },
    );
  }
}
