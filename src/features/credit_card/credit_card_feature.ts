import {
  ClickRemoteDataSource,
  ClickRemoteDataSourceImpl,
} from '../../core/click/click_remote_data_source';
import { ClickRepository, ClickRepositoryImpl } from '../../core/click/click_repository';
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function creditCardFeature(sl: ServiceLocator): void {
  // The Click card-token client is one for the app: the rental's card forms use it too.
  sl.registerLazySingleton(
    ClickRemoteDataSource,
    () => new ClickRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    ClickRepository,
    () => new ClickRepositoryImpl(sl.get(ClickRemoteDataSource)),
  );
}
