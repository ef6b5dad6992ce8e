/*
 * Wires up the rental flow in layers, from blocs down through use cases and a repository to the
 * remote data source, each handed its dependencies by the locator. Every lookup sits inside a
 * closure, so an entry may depend on one registered further down. Blocs are registered as
 * factories and everything below them as lazy singletons. `LocalSource`, `HttpClientKey` and
 * `ClickRepository` are used but not registered here, so they must be in the locator before an
 * entry that needs them is resolved.
 */
import { ClickRepository } from '../../core/click/click_repository';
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
import {
  AddCardRentPageUseCase,
  ConfirmCodeAddCardForRentUseCase,
  DeleteCardRentUseCase,
  GetUserCardWithOrderUseCase,
  OrderCreateUseCase,
  RunningRentalsUseCase,
  StationPricingRentUseCase,
  UserGetBallsWithRentUseCase,
  VerifyCardForRentUseCase,
} from './domain/usecases/rent_usecases';
import { UserIsBlockedUseCase } from './domain/usecases/user_is_blocked_usecase';
import { AddCardRentPageBloc } from './presentation/bloc/add_card_rent/add_card_rent_page_bloc';
import { ProgressBloc } from './presentation/bloc/progress/progress_bloc';
import { RentBloc } from './presentation/bloc/rent/rent_bloc';
import { ScannerBloc } from './presentation/bloc/scanner/scanner_bloc';
import { VerifyCardForRentBloc } from './presentation/bloc/verify_card/verify_card_for_rent_bloc';
import { WithoutScannerBloc } from './presentation/bloc/without_scanner/without_scanner_bloc';

/** Puts the rental's controllers, use cases, data source and repository into the locator. */
export function scannerPageFeature(sl: ServiceLocator): void {
  // This bloc and the next depend on the same `CheckStationIdUseCase` registration, so a change to
  // it reaches both.
  sl.registerFactory(ScannerBloc, () => new ScannerBloc(sl.get(CheckStationIdUseCase)));
  sl.registerFactory(
    WithoutScannerBloc,
    () => new WithoutScannerBloc(sl.get(CheckStationIdUseCase)),
  );
  sl.registerFactory(
    RentBloc,
    () =>
      new RentBloc(
        sl.get(GetUserCardWithOrderUseCase),
        sl.get(StationPricingRentUseCase),
        sl.get(UserGetBallsWithRentUseCase),
        sl.get(UserIsBlockedUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerFactory(
    ProgressBloc,
    () =>
      new ProgressBloc(
        sl.get(OrderCreateUseCase),
        sl.get(DeleteCardRentUseCase),
        sl.get(RunningRentalsUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerFactory(
    VerifyCardForRentBloc,
    () => new VerifyCardForRentBloc(sl.get(VerifyCardForRentUseCase), sl.get(LocalSource)),
  );
  // The only bloc here whose use cases span both repositories: code confirmation goes to
  // `ClickRepository`, the other two to `RentRepository`.
  sl.registerFactory(
    AddCardRentPageBloc,
    () =>
      new AddCardRentPageBloc(
        sl.get(AddCardRentPageUseCase),
        sl.get(ConfirmCodeAddCardForRentUseCase),
        sl.get(LocalSource),
        sl.get(GetUserCardWithOrderUseCase),
      ),
  );

  // A function, not a value: `RentRepository` is registered at the bottom, so calling `sl.get`
  // right here would ask for it too early. Each use case looks it up when it is built.
  const repository = () => sl.get(RentRepository);
  sl.registerLazySingleton(CheckStationIdUseCase, () => new CheckStationIdUseCase(repository()));
  sl.registerLazySingleton(UserIsBlockedUseCase, () => new UserIsBlockedUseCase(repository()));
  sl.registerLazySingleton(
    StationPricingRentUseCase,
    () => new StationPricingRentUseCase(repository()),
  );
  sl.registerLazySingleton(
    GetUserCardWithOrderUseCase,
    () => new GetUserCardWithOrderUseCase(repository()),
  );
  sl.registerLazySingleton(
    UserGetBallsWithRentUseCase,
    () => new UserGetBallsWithRentUseCase(repository()),
  );
  sl.registerLazySingleton(OrderCreateUseCase, () => new OrderCreateUseCase(repository()));
  sl.registerLazySingleton(DeleteCardRentUseCase, () => new DeleteCardRentUseCase(repository()));
  sl.registerLazySingleton(RunningRentalsUseCase, () => new RunningRentalsUseCase(repository()));
  sl.registerLazySingleton(AddCardRentPageUseCase, () => new AddCardRentPageUseCase(repository()));
  // Unlike the use cases above, this one and the next take `ClickRepository`, which comes from
  // outside this function.
  sl.registerLazySingleton(
    VerifyCardForRentUseCase,
    () => new VerifyCardForRentUseCase(sl.get(ClickRepository)),
  );
  sl.registerLazySingleton(
    ConfirmCodeAddCardForRentUseCase,
    () => new ConfirmCodeAddCardForRentUseCase(sl.get(ClickRepository)),
  );

  sl.registerLazySingleton(
    RentRemoteDataSource,
    () => new CheckStationIdRemoteDataSourceImpl(sl.get(HttpClientKey), sl.get(LocalSource)),
  );
  // The token is the domain's `RentRepository`, though the class is named after the station check:
  // this one registration serves every use case above that calls `repository()`.
  sl.registerLazySingleton(
    RentRepository,
    () => new CheckStationIdRepositoryImpl(sl.get(RentRemoteDataSource)),
  );
}
