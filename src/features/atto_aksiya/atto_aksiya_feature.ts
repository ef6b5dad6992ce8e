/*
 * Wires the active-ticket chain into the locator: controller, use case, repository, data source,
 * then the shared HTTP client and the local session. Each lookup sits inside a closure, so
 * registering resolves nothing and the order of the calls below is free.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  ActiveQrRemoteDataSource,
  ActiveQrRemoteDataSourceImpl,
} from './data/data_source/active_qr_remote_data_source';
import { ActiveQrRepositoryImpl } from './data/repository/active_qr_repository_impl';
import { ActiveQrRepository } from './domain/repository/active_qr_repository';
import { ActiveQrUseCase } from './domain/usecases/active_qr_usecase';
import { ActiveQrBloc } from './presentation/bloc/active_qr_bloc';

/** Puts the active-ticket controller, use case, data source and repository into the locator. */
export function attoAskiyaFeature(sl: ServiceLocator): void {
  sl.registerFactory(ActiveQrBloc, () => new ActiveQrBloc(sl.get(ActiveQrUseCase)));
  sl.registerLazySingleton(ActiveQrUseCase, () => new ActiveQrUseCase(sl.get(ActiveQrRepository)));
  sl.registerLazySingleton(
    ActiveQrRemoteDataSource,
    () => new ActiveQrRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  // The client and the session are not registered here; both must be in the locator before this
  // chain is first resolved.
  sl.registerLazySingleton(
    ActiveQrRepository,
    () => new ActiveQrRepositoryImpl(sl.get(ActiveQrRemoteDataSource)),
  );
}
