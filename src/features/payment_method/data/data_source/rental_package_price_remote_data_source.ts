/*
 * Sends the rental package calls to the server: prices, saved cards, the purchase, the packages
 * held and the explanatory documents. Three of them go through remoteCall, which gets the request
 * as a function and a parser for the reply; the other two hand over to shared fetch helpers. The
 * purchase differs from the rest in switching off the shared retry. The class keeps no state
 * besides the HTTP client it is given.
 */
import { BuildSettings, Constants } from '../../../../constants/constants';
import {
  fetchDescriptionDocuments,
  type DescriptionListResponse,
} from '../../../../core/documents/description_document';
import { remoteCall } from '../../../../core/network/remote_call';
import { fetchUserPackages } from '../../../../core/packages/user_packages_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
  GetRentalPackagePriceRequest,
  HowItWorkRequestModel,
} from '../../domain/entities/payment_method_requests';
import {
  BuyRentalPackageResponse,
  GetCardsRentalPackagePageResponse,
  GetRentalPackagePriceResponse,
  UserRentalPackagesResponse,
} from '../models/rental_package_responses';

export interface RentalPackagePriceRemoteDataSource {
  getRentalPackagePrice(
    request: GetRentalPackagePriceRequest,
  ): Promise<GetRentalPackagePriceResponse>;
  getCardInfo(request: GetCardsRequestRentalPackage): Promise<GetCardsRentalPackagePageResponse>;
  buyRentalPackage(request: BuyRentalPackageRequest): Promise<BuyRentalPackageResponse>;
  /** The packages the customer holds, read when a purchase's reply was lost. */
  userRentalPackages(userId: string): Promise<UserRentalPackagesResponse>;
  howItWorkList(request: HowItWorkRequestModel): Promise<DescriptionListResponse>;
}

/**
 * The interface does not exist at run time, so the service locator needs a value to look it up by.
 * Types and values have separate namespaces, which lets both carry one name and be imported
 * together.
 */
export const RentalPackagePriceRemoteDataSource: Token<RentalPackagePriceRemoteDataSource> =
  token<RentalPackagePriceRemoteDataSource>('RentalPackagePriceRemoteDataSource');

/**
 * The project id is part of the function's name: zelvo-tosubscribe becomes zelvo-tosubscribe, a
 * dash and the id at the end of the path.
 */
const fn = (name: string) =>
  `${Constants.adminUrl}/v1/invoke_function/${name}-${BuildSettings.projectId}`;

export class RentalPackagePriceRemoteDataSourceImpl implements RentalPackagePriceRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getRentalPackagePrice(
    request: GetRentalPackagePriceRequest,
  ): Promise<GetRentalPackagePriceResponse> {
    // fromJson is handed over detached from its class, so it has to work without being called on
    // it.
    return remoteCall(
      () => this.client.post(fn('zelvo-getsubscriptions'), request.toJson()),
      GetRentalPackagePriceResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  getCardInfo(request: GetCardsRequestRentalPackage): Promise<GetCardsRentalPackagePageResponse> {
    // This is an object list and not a function call, so the project id travels as a query
    // parameter instead of a name suffix.
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/object/get-list/credit_card_list`,
          request.toJson(),
          {
            query: { 'project-id': BuildSettings.projectId },
          },
        ),
      GetCardsRentalPackagePageResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  /**
   * Nothing in this method holds back a second call: each one posts a purchase again. After a lost
   * reply, read userRentalPackages first to see whether the package was bought.
   */
  buyRentalPackage(request: BuyRentalPackageRequest): Promise<BuyRentalPackageResponse> {
    return remoteCall(
      // A purchase charges a card: it is sent once and never resent by the shared retry.
      () =>
        this.client.post(fn('zelvo-tosubscribe'), request.toJson(), {
          extra: { [disableRetryKey]: true },
        }),
      BuyRentalPackageResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  async userRentalPackages(userId: string): Promise<UserRentalPackagesResponse> {
    // Only wraps the shared result in this feature's response type; if the fetch rejects, the same
    // error reaches the caller.
    return new UserRentalPackagesResponse(await fetchUserPackages(this.client, userId));
  }

  howItWorkList(request: HowItWorkRequestModel): Promise<DescriptionListResponse> {
    // Passes on only the request's data, not its toJson form as the posts above do.
    return fetchDescriptionDocuments(this.client, request.data);
  }
}
