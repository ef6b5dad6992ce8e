import { HttpClientKey } from '../../core/network/http_client_key';
import { LocalSource } from '../../core/local_source/local_source';
import type { ServiceLocator } from '../../toolkit/service_locator';
import { debugPrint } from '../../toolkit/debug_print';
import {
  MainRemoteDataSource,
  MainRemoteDataSourceImpl,
} from './data/data_source/main_remote_data_source';
import { MainRepositoryImpl } from './data/repository/main_repository_impl';
import { MainRepository } from './domain/repository/main_repository';

/** What the main feature needs of push messaging: the topic subscription. */
export interface PushTopics {
  readonly isAvailable: boolean;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Subscribes to the topic "all" (never awaited) and registers the main feature. */
export function mainFeature(sl: ServiceLocator, push: PushTopics | null = null): void {
  // Push may be missing (no permission, no service worker): start-up goes on without it.
  try {
    if (push?.isAvailable) {
      push.subscribeToTopic('all').catch((error: unknown) => {
        debugPrint(`push topic subscription failed: ${String(error)}`);
      });
    }
  } catch (error) {
    debugPrint(`push topic subscription failed: ${String(error)}`);
  }

  sl.registerLazySingleton(
    MainRemoteDataSource,
    () => new MainRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    MainRepository,
    () => new MainRepositoryImpl(sl.get(MainRemoteDataSource)),
  );
}
