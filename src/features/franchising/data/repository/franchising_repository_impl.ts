/*
 * Turns the data source's response into a domain entity, with failures expressed as the Left of an
 * Either.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import { FranchisingEntity } from '../../domain/entities/franchising_entity';
import type { FranchisingRequestModel } from '../../domain/entities/franchising_request';
import type { FranchisingRepository } from '../../domain/repository/franchising_repository';
import type { FranchisingRemoteDataSource } from '../data_source/franchising_remote_data_source';

export class FranchisingRepositoryImpl implements FranchisingRepository {
  constructor(private readonly dataSource: FranchisingRemoteDataSource) {}

  franchisingCheck(request: FranchisingRequestModel): Promise<Either<Failure, FranchisingEntity>> {
    // The fetch runs inside the closure so that guard covers it, with ServerFailure as the failure
    // class. The inner await has to come first, because records belongs to the resolved response
    // and not to the promise.
    return guard(
      async () => new FranchisingEntity((await this.dataSource.franchisingList(request)).records),
      ServerFailure,
    );
  }
}
