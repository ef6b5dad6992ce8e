/*
 * Registers the franchising chain in the locator, from the bloc down to the HTTP data source.
 * Dependencies are looked up inside the closures, so the order of these entries is free, but the
 * local source and the HTTP client come from elsewhere and have to be registered before they are
 * first needed.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  FranchisingRemoteDataSource,
  FranchisingRemoteDataSourceImpl,
} from './data/data_source/franchising_remote_data_source';
import { FranchisingRepositoryImpl } from './data/repository/franchising_repository_impl';
import { FranchisingRepository } from './domain/repository/franchising_repository';
import { FranchisingUseCase } from './domain/usecases/franchising_usecase';
import { FranchisingBloc } from './presentation/bloc/franchising_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function franchisingFeature(sl: ServiceLocator): void {
  // The bloc is registered as a factory, unlike the lazy singletons below it, because it holds
  // page state while they keep none between calls.
  sl.registerFactory(
    FranchisingBloc,
    () => new FranchisingBloc(sl.get(FranchisingUseCase), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    FranchisingUseCase,
    () => new FranchisingUseCase(sl.get(FranchisingRepository)),
  );
  sl.registerLazySingleton(
    FranchisingRemoteDataSource,
    () => new FranchisingRemoteDataSourceImpl(sl.get(HttpClientKey)),
  );
  sl.registerLazySingleton(
    FranchisingRepository,
    () => new FranchisingRepositoryImpl(sl.get(FranchisingRemoteDataSource)),
  );
}
