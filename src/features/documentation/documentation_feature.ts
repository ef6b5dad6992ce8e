/*
 * Wires the documentation feature together through the service locator. Each registration pairs a
 * key with a closure that builds the object, and the closures ask the locator for what they need,
 * so the chain runs from the bloc through the two use cases to one shared repository and its data
 * source. LocalSource and HttpClientKey are used but not registered here, so both must be in the
 * locator before a closure that needs them runs.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  DocumentationRemoteDataSource,
  DocumentationRemoteDataSourceImpl,
} from './data/data_source/documentation_remote_data_source';
import { DocumentationRepositoryImpl } from './data/repository/documentation_repository_impl';
import { DocumentationRepository } from './domain/repository/documentation_repository';
import { DocumentationUseCase } from './domain/usecases/documentation_usecase';
import { FaqUseCase } from './domain/usecases/faq_usecase';
import { DocumentationBloc } from './presentation/bloc/documentation_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function documentationFeature(sl: ServiceLocator): void {
  sl.registerFactory(
    DocumentationBloc,
    () =>
      new DocumentationBloc(sl.get(DocumentationUseCase), sl.get(FaqUseCase), sl.get(LocalSource)),
  );
  // The lookup of DocumentationRepository sits inside the closure, so this entry may stand before
  // the repository's own registration.
  sl.registerLazySingleton(
    DocumentationUseCase,
    () => new DocumentationUseCase(sl.get(DocumentationRepository)),
  );
  sl.registerLazySingleton(FaqUseCase, () => new FaqUseCase(sl.get(DocumentationRepository)));
  sl.registerLazySingleton(
    DocumentationRemoteDataSource,
    () => new DocumentationRemoteDataSourceImpl(sl.get(HttpClientKey)),
  );
  sl.registerLazySingleton(
    DocumentationRepository,
    () => new DocumentationRepositoryImpl(sl.get(DocumentationRemoteDataSource)),
  );
}
