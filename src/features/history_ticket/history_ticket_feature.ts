/*
 * Wires the ticket-history feature together in the service locator. Each entry is a closure that
 * looks up its dependencies only when it runs, so the data source may be registered after the use
 * case that ends up needing it. HttpClientKey and LocalSource are not registered here and must be
 * in the locator by the first lookup that reaches the data source.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  HistoryTicketsRemoteDataSource,
  HistoryTicketsRemoteDataSourceImpl,
} from './data/data_source/history_tickets_remote_data_source';
import { HistoryTicketsRepositoryImpl } from './data/repository/history_tickets_repository_impl';
import { HistoryTicketsRepository } from './domain/repository/history_tickets_repository';
import { HistoryTicketsUseCase } from './domain/usecases/history_tickets_usecase';
import { HistoryTicketBloc } from './presentation/bloc/history_ticket_bloc';

/** Puts the ticket-history controller, use case, data source and repository into the locator. */
export function historyTicketFeature(sl: ServiceLocator): void {
  // A factory, so each lookup gives a new bloc with a fresh state, while the use case behind it is
  // shared.
  sl.registerFactory(HistoryTicketBloc, () => new HistoryTicketBloc(sl.get(HistoryTicketsUseCase)));
  sl.registerLazySingleton(
    HistoryTicketsUseCase,
    () => new HistoryTicketsUseCase(sl.get(HistoryTicketsRepository)),
  );
  sl.registerLazySingleton(
    HistoryTicketsRemoteDataSource,
    () => new HistoryTicketsRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    HistoryTicketsRepository,
    () => new HistoryTicketsRepositoryImpl(sl.get(HistoryTicketsRemoteDataSource)),
  );
}
