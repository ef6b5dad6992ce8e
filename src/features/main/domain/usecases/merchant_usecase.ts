/*
 * Gives the station list through one repository method, with the params telling whether it comes
 * from the store or from the server.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { MerchantRequest } from '../../data/models/main_requests';
import type { MerchantEntity } from '../entities/merchant_entity';
import type { MainRepository } from '../repository/main_repository';

/** `fromCache` true reads the last stored list, false asks the server. */
export class MerchantParams {
  /**
   * The default request is built anew for each instance made without one, which is why
   * MerchantRequest is imported as a value.
   */
  constructor(
    readonly fromCache: boolean,
    readonly request: MerchantRequest = new MerchantRequest(),
  ) {}
}

export class MerchantUseCase extends UseCase<MerchantEntity, MerchantParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * Both sources give the same Either type, so a caller can ask with true, then with false, and
   * handle the replies alike.
   */
  call(params: MerchantParams): Promise<Either<Failure, MerchantEntity>> {
    return this.repository.merchantCheck(params.fromCache);
  }
}
