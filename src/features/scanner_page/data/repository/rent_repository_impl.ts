import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { guardGeneric } from '../../../../core/error/guard';
import type { CheckStationIdEntity } from '../../domain/entities/check_station_id_entity';
import type { UserIsBlockedEntity } from '../../domain/entities/user_is_blocked_entity';
import type { RentRepository } from '../../domain/repository/rent_repository';
import type { RentRemoteDataSource } from '../data_source/rent_remote_data_source';
import type { CheckScannerStationIdRequest } from '../models/check_scanner_station_id_request';

export class CheckStationIdRepositoryImpl implements RentRepository {
  constructor(protected readonly dataSource: RentRemoteDataSource) {}

  stationIdCheck(
    request: CheckScannerStationIdRequest,
  ): Promise<Either<Failure, CheckStationIdEntity>> {
    return guardGeneric(async () => (await this.dataSource.stationIdCheck(request)).toEntity());
  }

  userIsBlocked(): Promise<Either<Failure, UserIsBlockedEntity>> {
    return guardGeneric(async () => (await this.dataSource.userIsBlocked()).toEntity());
  }
}
