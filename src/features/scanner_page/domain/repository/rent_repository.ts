import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { CheckScannerStationIdRequest } from '../../data/models/check_scanner_station_id_request';
import type { CheckStationIdEntity } from '../entities/check_station_id_entity';
import type { UserIsBlockedEntity } from '../entities/user_is_blocked_entity';

export interface RentRepository {
  stationIdCheck(
    request: CheckScannerStationIdRequest,
  ): Promise<Either<Failure, CheckStationIdEntity>>;
  userIsBlocked(): Promise<Either<Failure, UserIsBlockedEntity>>;
}

/** The locator key of the repository. */
export const RentRepository: Token<RentRepository> = token<RentRepository>('RentRepository');
