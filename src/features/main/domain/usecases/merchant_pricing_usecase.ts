/*
 * Fetches pricing through the repository for one prepared request; the class holds no state
 * between calls, so a single instance can serve several screens.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { MerchantPricingRequest } from '../../data/models/merchant_pricing_request';
import type { MerchantPricingEntity } from '../entities/merchant_detail_response';
import type { MainRepository } from '../repository/main_repository';

export class MerchantPricingParams {
  constructor(readonly request: MerchantPricingRequest) {}
}

/**
 * The repository comes in through the constructor typed as the domain's MainRepository, so this
 * class does not depend on the implementation or its data sources.
 */
export class MerchantPricingUseCase extends UseCase<MerchantPricingEntity, MerchantPricingParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  call(params: MerchantPricingParams): Promise<Either<Failure, MerchantPricingEntity>> {
    return this.repository.merchantPricing(params.request);
  }
}
