/*
 * Wires the notification feature together, from the HTTP client up to the bloc. Registration order
 * is free because each callback resolves its dependencies only when it runs; the use case is
 * registered before the repository it needs. `LocalSource` and `HttpClientKey` must be registered
 * elsewhere before the first bloc is requested.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  NotificationDataSource,
  NotificationDataSourceImpl,
} from './data/data_source/notification_data_source';
import { NotificationRepositoryImpl } from './data/repository/notification_repository_impl';
import { NotificationRepository } from './domain/repository/notification_repository';
import { GetNotificationUseCase } from './domain/usecases/get_notification_usecase';
import { NotificationBloc } from './presentation/bloc/notification_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function notificationFeature(sl: ServiceLocator): void {
  // A factory, so each request gets a new bloc with its own state, while the objects below are
  // shared.
  sl.registerFactory(
    NotificationBloc,
    () => new NotificationBloc(sl.get(GetNotificationUseCase), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    GetNotificationUseCase,
    () => new GetNotificationUseCase(sl.get(NotificationRepository)),
  );
  sl.registerLazySingleton(
    NotificationDataSource,
    () => new NotificationDataSourceImpl(sl.get(HttpClientKey)),
  );
  sl.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(sl.get(NotificationDataSource)),
  );
}
