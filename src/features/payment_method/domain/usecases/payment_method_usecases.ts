/*
 * Wraps each repository call in a use case of its own, so a bloc depends only on the operations it
 * needs. A bloc builds a params object, call() unwraps it and passes the content to the
 * repository, and the Either comes back unchanged. No state, checks or retries are added on the
 * way.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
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
import type { PaymentMethodRepository } from '../repository/payment_method_repository';

/**
 * The params classes only carry one value each, giving every use case the single-argument call()
 * that UseCase is extended with.
 */
export class GetRentalPackageParams {
  constructor(readonly request: GetRentalPackagePriceRequest) {}
}
export class GetUserCardsRentalPageParams {
  constructor(readonly request: GetCardsRequestRentalPackage) {}
}
export class BuyRentalPackageParams {
  constructor(readonly request: BuyRentalPackageRequest) {}
}
export class HowItWorkParams {
  constructor(readonly request: HowItWorkRequestModel) {}
}

export class GetRentalPackagePriceUseCase extends UseCase<
  GetRentalPackagePriceEntity,
  GetRentalPackageParams
> {
  constructor(private readonly repository: PaymentMethodRepository) {
    super();
  }
  call(params: GetRentalPackageParams): Promise<Either<Failure, GetRentalPackagePriceEntity>> {
    return this.repository.getRentalPackagePrice(params.request);
  }
}

/**
 * Used by both the package price bloc and the card sheet bloc.
 */
export class GetUserCardWithRentalPackageUseCase extends UseCase<
  GetUserCardsRentalPackageEntity,
  GetUserCardsRentalPageParams
> {
  constructor(private readonly repository: PaymentMethodRepository) {
    super();
  }
  call(
    params: GetUserCardsRentalPageParams,
  ): Promise<Either<Failure, GetUserCardsRentalPackageEntity>> {
    return this.repository.getUserCardsCard(params.request);
  }
}

/**
 * Each call is passed straight on as a purchase. Allowing only one at a time is done by
 * ChangeUserCardRentalPackageBloc, not here.
 */
export class BuyRentalPackageUseCase extends UseCase<
  BuyRentalPackageEntity,
  BuyRentalPackageParams
> {
  constructor(private readonly repository: PaymentMethodRepository) {
    super();
  }
  call(params: BuyRentalPackageParams): Promise<Either<Failure, BuyRentalPackageEntity>> {
    return this.repository.buyRentalPackage(params.request);
  }
}

export class UserRentalPackagesParams {
  constructor(readonly userId: string) {}
}
/** The guids of the packages the customer holds. */
export class UserRentalPackagesUseCase extends UseCase<
  readonly string[],
  UserRentalPackagesParams
> {
  constructor(private readonly repository: PaymentMethodRepository) {
    super();
  }
  /**
   * After a purchase without a clear reply, the card sheet looks for the bought package's guid in
   * this list.
   */
  call(params: UserRentalPackagesParams): Promise<Either<Failure, readonly string[]>> {
    return this.repository.userRentalPackages(params.userId);
  }
}

/**
 * The language is already fixed inside the request, so another language needs a new
 * HowItWorkRequestModel.
 */
export class HowItWorkUseCase extends UseCase<HowItWorkEntity, HowItWorkParams> {
  constructor(private readonly repository: PaymentMethodRepository) {
    super();
  }
  call(params: HowItWorkParams): Promise<Either<Failure, HowItWorkEntity>> {
    return this.repository.howItWorkCheck(params.request);
  }
}
