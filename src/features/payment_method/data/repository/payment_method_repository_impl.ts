/*
 * Turns each data source reply into what the domain layer uses and hands it back as an Either. All
 * calls go through guardGeneric, so a failed request or unreadable reply reaches the caller as a
 * Failure value. Nothing is cached here: every call goes to the data source again.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { guardGeneric } from '../../../../core/error/guard';
import {
  HowItWorkEntity,
  type BuyRentalPackageEntity,
  type GetRentalPackagePriceEntity,
  type GetUserCardsRentalPackageEntity,
} from '../../domain/entities/payment_method_entities';
import type {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
  GetRentalPackagePriceRequest,
  HowItWorkRequestModel,
} from '../../domain/entities/payment_method_requests';
import type { PaymentMethodRepository } from '../../domain/repository/payment_method_repository';
import type { RentalPackagePriceRemoteDataSource } from '../data_source/rental_package_price_remote_data_source';

export class PaymentMethodRepositoryImpl implements PaymentMethodRepository {
  constructor(private readonly dataSource: RentalPackagePriceRemoteDataSource) {}

  getRentalPackagePrice(
    request: GetRentalPackagePriceRequest,
  ): Promise<Either<Failure, GetRentalPackagePriceEntity>> {
    // The inner await and toEntity() both run inside the guarded function, so an error from either
    // one is handled by the guard.
    return guardGeneric(async () =>
      (await this.dataSource.getRentalPackagePrice(request)).toEntity(),
    );
  }

  getUserCardsCard(
    request: GetCardsRequestRentalPackage,
  ): Promise<Either<Failure, GetUserCardsRentalPackageEntity>> {
    return guardGeneric(async () => (await this.dataSource.getCardInfo(request)).toEntity());
  }

  buyRentalPackage(
    request: BuyRentalPackageRequest,
  ): Promise<Either<Failure, BuyRentalPackageEntity>> {
    // A refusal by the back end is not a Failure here: it comes back as an entity whose
    // errorMessage is not empty.
    return guardGeneric(async () => (await this.dataSource.buyRentalPackage(request)).toEntity());
  }

  userRentalPackages(userId: string): Promise<Either<Failure, readonly string[]>> {
    return guardGeneric(
      async () => (await this.dataSource.userRentalPackages(userId)).subscriptions,
    );
  }

  howItWorkCheck(request: HowItWorkRequestModel): Promise<Either<Failure, HowItWorkEntity>> {
    // This reply has no toEntity(); its records are wrapped directly.
    return guardGeneric(
      async () => new HowItWorkEntity((await this.dataSource.howItWorkList(request)).records),
    );
  }
}
