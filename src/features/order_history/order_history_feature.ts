/*
 * Wires the order history feature as a chain: the bloc gets the use case, which gets the
 * repository, which gets the data source, which gets the HTTP client. Dependencies are looked up
 * only when a builder runs, so the order of these registrations does not matter.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  OrderHistoryRemoteDataSource,
  OrderHistoryRemoteDataSourceImpl,
} from './data/data_source/order_history_data_source';
import { OrderHistoryRepositoryImpl } from './data/repository/order_history_repository_impl';
import { OrderHistoryRepository } from './domain/repository/order_history_repository';
import { OrderHistoryUseCase } from './domain/usecases/order_history_usecase';
import { OrderHistoryBloc } from './presentation/bloc/order_history_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function orderHistoryFeature(sl: ServiceLocator): void {
  // A factory, so each lookup builds a new bloc with its own paging and sign-out flags, while the
  // parts registered below are shared.
  sl.registerFactory(
    OrderHistoryBloc,
    () => new OrderHistoryBloc(sl.get(OrderHistoryUseCase), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    OrderHistoryUseCase,
    () => new OrderHistoryUseCase(sl.get(OrderHistoryRepository)),
  );
  sl.registerLazySingleton(
    OrderHistoryRemoteDataSource,
    () => new OrderHistoryRemoteDataSourceImpl(sl.get(HttpClientKey)),
  );
  sl.registerLazySingleton(
    OrderHistoryRepository,
    () => new OrderHistoryRepositoryImpl(sl.get(OrderHistoryRemoteDataSource)),
  );
}
