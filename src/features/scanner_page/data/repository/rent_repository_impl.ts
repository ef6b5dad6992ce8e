import { Left, Right, type Either } from '../../../../core/either/either';
import { genericFailureText } from '../../../../core/error/exceptions';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { isCaughtException } from '../../../../core/error/guard';
import type { CheckStationIdEntity } from '../../domain/entities/check_station_id_entity';
import type { UserIsBlockedEntity } from '../../domain/entities/user_is_blocked_entity';
import type { RentRepository } from '../../domain/repository/rent_repository';
import type { RentRemoteDataSource } from '../data_source/rent_remote_data_source';
import type { CheckScannerStationIdRequest } from '../models/check_scanner_station_id_request';

/** A failed call whose text nobody shows: a fixed description, never the server's words. */
export async function guardGeneric<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return new Right<Failure, T>(await call());
  } catch (error) {
    if (isCaughtException(error)) {
      return new Left<Failure, T>(new ServerFailure(genericFailureText(error)));
    }
    throw error;
  }
}

/** A failed call whose text the page shows: the server's own words. */
export async function guardWithText<T>(call: () => Promise<T>): Promise<Either<ServerFailure, T>> {
  try {
    return new Right<ServerFailure, T>(await call());
  } catch (error) {
    if (isCaughtException(error))
      return new Left<ServerFailure, T>(new ServerFailure(error.toString()));
    throw error;
  }
}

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
