/*
 * Turns the data source's way of reporting trouble, a rejected promise, into the Left value that
 * the domain expects. guard runs the call and is given ServerFailure as the kind of failure to
 * build, so a reply that cannot be decoded ends as ServerFailure('ERROR').
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import type { TopStationsRequest } from '../../domain/entities/top_stations_request';
import type { TopStationsResponse } from '../../domain/entities/top_stations_response';
import type { TopStationsRepository } from '../../domain/repository/top_stations_repository';
import type { TopStationsRemoteDataSource } from '../data_source/top_stations_remote_data_source';

export class TopStationsRepositoryImpl implements TopStationsRepository {
  constructor(private readonly dataSource: TopStationsRemoteDataSource) {}

  topStationsData(request: TopStationsRequest): Promise<Either<Failure, TopStationsResponse>> {
    return guard(() => this.dataSource.getTopStations(request), ServerFailure);
  }
}
