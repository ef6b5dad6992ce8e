/*
 * Fetches the active tickets through the data source and converts the reply to the domain entity,
 * handing callers an Either in place of the raw reply.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import type { ActiveQrEntity } from '../../domain/entities/active_qr_entity';
import type { ActiveQrRepository } from '../../domain/repository/active_qr_repository';
import type { ActiveQrRemoteDataSource } from '../data_source/active_qr_remote_data_source';

export class ActiveQrRepositoryImpl implements ActiveQrRepository {
  constructor(private readonly dataSource: ActiveQrRemoteDataSource) {}

  getActiveQrCodes(): Promise<Either<Failure, ActiveQrEntity>> {
    // The request and toEntity() both sit inside the closure, so a failure in either reaches
    // guard, which is given ServerFailure as the failure type.
    return guard(async () => (await this.dataSource.activeQr()).toEntity(), ServerFailure);
  }
}
