/*
 * Wires the tariff classes together by key, from the bloc down to the HTTP client. Each dependency
 * is looked up inside a creating function, not in the body of tariffFeature itself.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  TariffRemoteDataSource,
  TariffRemoteDataSourceImpl,
  TariffRepositoryImpl,
} from './data/tariff_data';
import { TariffRepository, TariffUseCase } from './domain/tariff_domain';
import { TariffBloc } from './presentation/bloc/tariff_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function tariffFeature(sl: ServiceLocator): void {
  // A factory, unlike the lazy singletons below, makes a new bloc for each request, and a new bloc
  // starts from the initial state. LocalSource serves as the store, of which the bloc reads only
  // the locale.
  sl.registerFactory(TariffBloc, () => new TariffBloc(sl.get(TariffUseCase), sl.get(LocalSource)));
  sl.registerLazySingleton(TariffUseCase, () => new TariffUseCase(sl.get(TariffRepository)));
  sl.registerLazySingleton(
    TariffRemoteDataSource,
    () => new TariffRemoteDataSourceImpl(sl.get(HttpClientKey)),
  );
  sl.registerLazySingleton(
    TariffRepository,
    () => new TariffRepositoryImpl(sl.get(TariffRemoteDataSource)),
  );
}
