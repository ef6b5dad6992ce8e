/*
 * Sets the contract for reading one page of the ranking, with failures returned as a value in the
 * Either. The interface and the locator key share one name, so a single import can give both.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { TopStationsRequest } from '../entities/top_stations_request';
import type { TopStationsResponse } from '../entities/top_stations_response';

export interface TopStationsRepository {
  topStationsData(request: TopStationsRequest): Promise<Either<Failure, TopStationsResponse>>;
}

/** The locator key of the repository. */
export const TopStationsRepository: Token<TopStationsRepository> =
  token<TopStationsRepository>('TopStationsRepository');
