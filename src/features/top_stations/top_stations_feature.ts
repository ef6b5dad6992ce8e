/*
 * Wires the feature by handing the locator closures that fetch their own dependencies when run. A
 * request for the bloc leads through use case and repository to the remote data source.
 * HttpClientKey and LocalSource are not registered here, so the locator must hold them by then.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  TopStationsRemoteDataSource,
  TopStationsRemoteDataSourceImpl,
} from './data/data_source/top_stations_remote_data_source';
import { TopStationsRepositoryImpl } from './data/repository/top_stations_repository_impl';
import { TopStationsRepository } from './domain/repository/top_stations_repository';
import { TopStationsUseCase } from './domain/usecases/top_stations_usecase';
import { TopStationsBloc } from './presentation/bloc/top_stations_bloc';

/** Puts the ranking controller, use case, data source and repository into the locator. */
export function topStationsFeature(sl: ServiceLocator): void {
  sl.registerFactory(
    TopStationsBloc,
    () => new TopStationsBloc(sl.get(TopStationsUseCase), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    TopStationsUseCase,
    () => new TopStationsUseCase(sl.get(TopStationsRepository)),
  );
  // The abstract name is passed as a runtime key, so it must stay a value such as a class;
  // TypeScript erases plain interfaces.
  sl.registerLazySingleton(
    TopStationsRemoteDataSource,
    () => new TopStationsRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    TopStationsRepository,
    () => new TopStationsRepositoryImpl(sl.get(TopStationsRemoteDataSource)),
  );
}
