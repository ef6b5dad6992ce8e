/*
 * Hands a page request from the bloc to the repository and the answer back unchanged. The request
 * travels inside TopStationsParams, the parameter type given to UseCase; the page, the limit and
 * the user id are all settled by the caller.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { TopStationsRequest } from '../entities/top_stations_request';
import type { TopStationsResponse } from '../entities/top_stations_response';
import type { TopStationsRepository } from '../repository/top_stations_repository';

export class TopStationsParams {
  constructor(readonly request: TopStationsRequest) {}
}

export class TopStationsUseCase extends UseCase<TopStationsResponse, TopStationsParams> {
  constructor(private readonly repository: TopStationsRepository) {
    super();
  }
  call(params: TopStationsParams): Promise<Either<Failure, TopStationsResponse>> {
    return this.repository.topStationsData(params.request);
  }
}
