/*
 * Declares the contract between the use cases and the data layer, together with the key under
 * which an implementation is registered. Outcomes are returned as an Either, so callers handle a
 * Failure as a value.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type {
  BuyRentalPackageEntity,
  GetRentalPackagePriceEntity,
  GetUserCardsRentalPackageEntity,
  HowItWorkEntity,
} from '../entities/payment_method_entities';
import type {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
  GetRentalPackagePriceRequest,
  HowItWorkRequestModel,
} from '../entities/payment_method_requests';

export interface PaymentMethodRepository {
  getRentalPackagePrice(
    request: GetRentalPackagePriceRequest,
  ): Promise<Either<Failure, GetRentalPackagePriceEntity>>;
  getUserCardsCard(
    request: GetCardsRequestRentalPackage,
  ): Promise<Either<Failure, GetUserCardsRentalPackageEntity>>;
  /**
   * A successful Either is not yet a purchase: the entity's errorMessage must also be empty.
   */
  buyRentalPackage(
    request: BuyRentalPackageRequest,
  ): Promise<Either<Failure, BuyRentalPackageEntity>>;
  /** The guids of the packages the customer holds. */
  userRentalPackages(userId: string): Promise<Either<Failure, readonly string[]>>;
  howItWorkCheck(request: HowItWorkRequestModel): Promise<Either<Failure, HowItWorkEntity>>;
}

/**
 * Interfaces do not exist at run time, so the locator needs this value as a key. Sharing the name
 * lets one import serve as both type and key.
 */
export const PaymentMethodRepository: Token<PaymentMethodRepository> =
  token<PaymentMethodRepository>('PaymentMethodRepository');
