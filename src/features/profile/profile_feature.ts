/*
 * Wires the profile feature into the service locator. Controllers depend on use cases, these on
 * the repository, the repository on the remote data source, and that on the HTTP client and local
 * store. Every entry hands over a function that looks up its dependencies when it runs, so use
 * cases may be registered before the repository they need. HttpClientKey and LocalSource are not
 * registered here and must be present before the first lookup that reaches them.
 */
import { setUserInfo } from '../../core/local_source/cache_mixin';
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  ProfileRemoteDataSource,
  ProfileRemoteDataSourceImpl,
} from './data/data_source/profile_remote_data_source';
import { ProfileRepositoryImpl } from './data/repository/profile_repository_impl';
import { ProfileRepository } from './domain/repository/profile_repository';
import { DeleteProfileUseCase } from './domain/usecases/delete_profile_usecase';
import { GetUserInfoUseCase } from './domain/usecases/get_user_info_usecase';
import { LanguageUpdateUseCase } from './domain/usecases/language_update_usecase';
import { ProfileOrderHistoryUseCase } from './domain/usecases/profile_order_history_usecase';
import { ProfileUpdateUseCase } from './domain/usecases/profile_update_usecase';
import { EditProfileBloc } from './presentation/bloc/edit_profile/edit_profile_bloc';
import { ProfileBloc } from './presentation/bloc/profile/profile_bloc';

/** Puts the profile controllers, use cases, data source and repository into the locator. */
export function profileFeature(sl: ServiceLocator): void {
  // A factory, unlike the use cases below: a controller carries the state of one page, which a
  // shared instance would pass on to the next.
  sl.registerFactory(
    EditProfileBloc,
    () =>
      new EditProfileBloc(
        sl.get(ProfileUpdateUseCase),
        sl.get(LanguageUpdateUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerFactory(ProfileBloc, () => {
    // Looked up once, so the bloc and the setUserInfo closure work on the same store and what one
    // writes the other reads.
    const store = sl.get(LocalSource);
    return new ProfileBloc(
      sl.get(GetUserInfoUseCase),
      sl.get(DeleteProfileUseCase),
      sl.get(ProfileOrderHistoryUseCase),
      store,
      { setUserInfo: (user) => setUserInfo(store, user) },
    );
  });
  // The use cases can be shared singletons, as each is built from nothing but the repository.
  sl.registerLazySingleton(
    ProfileUpdateUseCase,
    () => new ProfileUpdateUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    LanguageUpdateUseCase,
    () => new LanguageUpdateUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    DeleteProfileUseCase,
    () => new DeleteProfileUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    GetUserInfoUseCase,
    () => new GetUserInfoUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    ProfileOrderHistoryUseCase,
    () => new ProfileOrderHistoryUseCase(sl.get(ProfileRepository)),
  );
  // Registered under the abstract key, so the repository below never names the implementation.
  sl.registerLazySingleton(
    ProfileRemoteDataSource,
    () => new ProfileRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource)),
  );
}
