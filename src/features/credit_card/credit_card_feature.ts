/*
 * Wires the card feature together, from the HTTP client up to the blocs. Each registration is a
 * closure that looks up its dependencies when it runs, so a use case may be registered above the
 * repository it needs. A card call resolves from bloc to use case to repository to data source,
 * and the data source splits the work between the HTTP client and the Click client. LocalSource
 * and HttpClientKey are not registered here, so they must be in the locator before anything that
 * needs them is resolved.
 */
import {
  ClickRemoteDataSource,
  ClickRemoteDataSourceImpl,
} from '../../core/click/click_remote_data_source';
import { ClickRepository, ClickRepositoryImpl } from '../../core/click/click_repository';
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  CardRemoteDataSource,
  CardRemoteDataSourceImpl,
} from './data/data_source/card_remote_data_source';
import { CardRepositoryImpl } from './data/repository/card_repository_impl';
import { CardRepository } from './domain/repository/card_repository';
import {
  AddCardUseCase,
  ConfirmCodeAddCardUseCase,
  DeleteCardUseCase,
  GetUserCardUseCase,
  UpdateMainCardUseCase,
  VerifyCardUseCase,
} from './domain/usecases/card_usecases';
import { AddCardBloc } from './presentation/bloc/add_card/add_card_bloc';
import { CardBloc } from './presentation/bloc/card/card_bloc';
import { VerifyCardBloc } from './presentation/bloc/verify_card/verify_card_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function creditCardFeature(sl: ServiceLocator): void {
  // Blocs are factories, so each lookup gets its own bloc with fresh state, while the use cases,
  // repositories and data sources below are shared.
  sl.registerFactory(
    CardBloc,
    () =>
      new CardBloc(
        sl.get(GetUserCardUseCase),
        sl.get(DeleteCardUseCase),
        sl.get(UpdateMainCardUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerFactory(
    VerifyCardBloc,
    () => new VerifyCardBloc(sl.get(VerifyCardUseCase), sl.get(LocalSource)),
  );
  // The use case that reads the saved cards is needed besides the two that change something: the
  // bloc checks with it whether a store with an unclear outcome went through.
  sl.registerFactory(
    AddCardBloc,
    () =>
      new AddCardBloc(
        sl.get(AddCardUseCase),
        sl.get(ConfirmCodeAddCardUseCase),
        sl.get(LocalSource),
        sl.get(GetUserCardUseCase),
      ),
  );
  sl.registerLazySingleton(AddCardUseCase, () => new AddCardUseCase(sl.get(CardRepository)));
  sl.registerLazySingleton(
    UpdateMainCardUseCase,
    () => new UpdateMainCardUseCase(sl.get(CardRepository)),
  );
  sl.registerLazySingleton(
    ConfirmCodeAddCardUseCase,
    () => new ConfirmCodeAddCardUseCase(sl.get(CardRepository)),
  );
  sl.registerLazySingleton(VerifyCardUseCase, () => new VerifyCardUseCase(sl.get(CardRepository)));
  sl.registerLazySingleton(DeleteCardUseCase, () => new DeleteCardUseCase(sl.get(CardRepository)));
  sl.registerLazySingleton(
    GetUserCardUseCase,
    () => new GetUserCardUseCase(sl.get(CardRepository)),
  );
  // Takes the shared Click client instead of building one, so the card feature and the rental use
  // the same instance.
  sl.registerLazySingleton(
    CardRemoteDataSource,
    () => new CardRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(ClickRemoteDataSource)),
  );
  sl.registerLazySingleton(
    CardRepository,
    () => new CardRepositoryImpl(sl.get(CardRemoteDataSource)),
  );
  // The Click card-token client is one for the app: the rental's card forms use it too.
  sl.registerLazySingleton(
    ClickRemoteDataSource,
    () => new ClickRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  // Sits directly on the Click client. The card repository doesn't use this one: it wraps its own
  // card data source in a Click repository.
  sl.registerLazySingleton(
    ClickRepository,
    () => new ClickRepositoryImpl(sl.get(ClickRemoteDataSource)),
  );
}
