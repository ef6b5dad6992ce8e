/*
 * Passes a station lookup from the presentation side to the repository. The request travels inside
 * StationIdParams because a use case's call takes a single parameter object, and the repository's
 * Either is returned unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { CheckScannerStationIdRequest } from '../../data/models/check_scanner_station_id_request';
import type { CheckStationIdEntity } from '../entities/check_station_id_entity';
import type { RentRepository } from '../repository/rent_repository';

export class StationIdParams {
  constructor(readonly request: CheckScannerStationIdRequest) {}
}

export class CheckStationIdUseCase extends UseCase<CheckStationIdEntity, StationIdParams> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  /**
   * Adds no error handling of its own: failures are already turned into an Either by the
   * repository.
   */
  call(params: StationIdParams): Promise<Either<Failure, CheckStationIdEntity>> {
    return this.repository.stationIdCheck(params.request);
  }
}
