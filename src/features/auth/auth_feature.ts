/*
 * Wires the sign-in feature: blocs take use cases, the use cases share the repository key, and the
 * repository takes the data source. Dependencies are looked up inside the closures, so the order
 * of the registrations here does not matter. HttpClientKey and LocalSource are not registered here
 * and must be in the locator by the time something that needs them is built.
 */
import { setUserInfo } from '../../core/local_source/cache_mixin';
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from './data/data_source/auth_remote_data_source';
import { AuthRepositoryImpl } from './data/repository/auth_repository_impl';
import { AuthRepository } from './domain/repository/auth_repository';
import { ConfirmCodeUseCase } from './domain/usecases/confirm_code_usecase';
import { RegisterUseCase } from './domain/usecases/register_usecase';
import { SendCodeUseCase } from './domain/usecases/send_code_usecase';
import { ConfirmOtpBloc } from './presentation/bloc/confirm_otp/confirm_otp_bloc';
import { LoginBloc } from './presentation/bloc/login/login_bloc';

/** Puts the sign-in controllers, use cases, data source and repository into the locator. */
export function authFeature(sl: ServiceLocator): void {
  sl.registerFactory(LoginBloc, () => new LoginBloc(sl.get(SendCodeUseCase)));
  // The bloc's constructor takes the confirm, register and send use cases in that order, which
  // differs from the order of the lookups.
  sl.registerFactory(ConfirmOtpBloc, () => {
    const sendCode = sl.get(SendCodeUseCase);
    const confirmCode = sl.get(ConfirmCodeUseCase);
    const register = sl.get(RegisterUseCase);
    const store = sl.get(LocalSource);
    // The bloc gets a single function for saving the user, already bound to the local store,
    // instead of the store itself.
    return new ConfirmOtpBloc(confirmCode, register, sendCode, {
      setUserInfo: (user) => setUserInfo(store, user),
    });
  });
  sl.registerLazySingleton(SendCodeUseCase, () => new SendCodeUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    ConfirmCodeUseCase,
    () => new ConfirmCodeUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(RegisterUseCase, () => new RegisterUseCase(sl.get(AuthRepository)));
  // LocalSource serves here as the data source's AuthLocaleSource, from which it reads the
  // language for the lang header.
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource)),
  );
}
