/*
 * Hands a venue request to the repository and gives back its promise unchanged, so that a screen's
 * controller depends on one small class and not on the whole repository.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { MerchantWithStationRequest } from '../../data/models/main_requests';
import type { MerchantWithStationsEntity } from '../entities/merchant_with_stations_entity';
import type { MainRepository } from '../repository/main_repository';

/**
 * UseCase takes its input as one type parameter, so the request travels inside this wrapper.
 */
export class MerchantWithStationParams {
  constructor(readonly request: MerchantWithStationRequest) {}
}

export class GetMerchantWithStationUseCase extends UseCase<
  MerchantWithStationsEntity,
  MerchantWithStationParams
> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * Nothing is caught here: a promise that the repository rejects would be rejected for the caller
   * too.
   */
  call(params: MerchantWithStationParams): Promise<Either<Failure, MerchantWithStationsEntity>> {
    return this.repository.getMerchantWithStation(params.request);
  }
}
