import type { Either } from '../../../../core/either/either';
import { guard } from '../../../../core/error/guard';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { MainRepository } from '../../domain/repository/main_repository';
import type { MainRemoteDataSource } from '../data_source/main_remote_data_source';
import type { TokenResponse } from '../models/token_response';

export class MainRepositoryImpl extends MainRepository {
  constructor(private readonly remote: MainRemoteDataSource) {
    super();
  }

  refreshToken(): Promise<Either<Failure, TokenResponse>> {
    return guard(() => this.remote.refreshToken(), ServerFailure);
  }
}
