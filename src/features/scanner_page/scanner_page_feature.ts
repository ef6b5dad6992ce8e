import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  CheckStationIdRemoteDataSourceImpl,
  RentRemoteDataSource,
} from './data/data_source/rent_remote_data_source';
import { CheckStationIdRepositoryImpl } from './data/repository/rent_repository_impl';
import { RentRepository } from './domain/repository/rent_repository';
import { CheckStationIdUseCase } from './domain/usecases/check_station_id_usecase';
import { UserIsBlockedUseCase } from './domain/usecases/user_is_blocked_usecase';
import { ScannerBloc } from './presentation/bloc/scanner/scanner_bloc';
import { WithoutScannerBloc } from './presentation/bloc/without_scanner/without_scanner_bloc';

/** Puts the rental's controllers, use cases, data source and repository into the locator. */
export function scannerPageFeature(sl: ServiceLocator): void {
  sl.registerFactory(ScannerBloc, () => new ScannerBloc(sl.get(CheckStationIdUseCase)));
  sl.registerFactory(
    WithoutScannerBloc,
    () => new WithoutScannerBloc(sl.get(CheckStationIdUseCase)),
  );

  sl.registerLazySingleton(
    CheckStationIdUseCase,
    () => new CheckStationIdUseCase(sl.get(RentRepository)),
  );
  sl.registerLazySingleton(
    UserIsBlockedUseCase,
    () => new UserIsBlockedUseCase(sl.get(RentRepository)),
  );

  sl.registerLazySingleton(
    RentRemoteDataSource,
    () => new CheckStationIdRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    RentRepository,
    () => new CheckStationIdRepositoryImpl(sl.get(RentRemoteDataSource)),
  );
}
