import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { MerchantEntity } from '../entities/merchant_entity';

export class MerchantByFilterParams {}

/** Registered for the screen's controllers but has no source: it gives an empty result. */
export class MerchantByFilterUseCase extends UseCase<MerchantEntity, MerchantByFilterParams> {
  call(_params: MerchantByFilterParams): Promise<Either<Failure, MerchantEntity>> {
    return Promise.resolve(new Right<Failure, MerchantEntity>(new MerchantEntity([])));
  }
}
