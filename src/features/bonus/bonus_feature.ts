/*
 * Wires the promo-code feature together, from the bloc through the use cases and the repository
 * down to the data source. Each constructor call sits in a closure that asks the locator for its
 * parts only when run, so the repository can be registered after the use cases that need it.
 * LocalSource and HttpClientKey are not registered here and must be in the locator before those
 * closures run.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  BonusRemoteDataSource,
  BonusRemoteDataSourceImpl,
} from './data/data_source/bonus_remote_data_source';
import { BonusRepositoryImpl } from './data/repository/bonus_repository_impl';
import { BonusRepository } from './domain/repository/bonus_repository';
import {
  PromoCodeActiveUseCase,
  UserPointsUseCase,
} from './domain/usecases/promo_code_active_usecase';
import { PromoCodeActiveBloc } from './presentation/bloc/promo_code_active_bloc';

/** Puts the promo-code controller, use case, data source and repository into the locator. */
export function bonusFeature(sl: ServiceLocator): void {
  // The bloc is registered as a factory because it holds the state of one screen's attempt; the
  // four parts below it are lazy singletons.
  sl.registerFactory(
    PromoCodeActiveBloc,
    () =>
      new PromoCodeActiveBloc(
        sl.get(PromoCodeActiveUseCase),
        sl.get(UserPointsUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerLazySingleton(
    PromoCodeActiveUseCase,
    () => new PromoCodeActiveUseCase(sl.get(BonusRepository)),
  );
  sl.registerLazySingleton(UserPointsUseCase, () => new UserPointsUseCase(sl.get(BonusRepository)));
  sl.registerLazySingleton(
    BonusRemoteDataSource,
    () => new BonusRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    BonusRepository,
    () => new BonusRepositoryImpl(sl.get(BonusRemoteDataSource)),
  );
}
