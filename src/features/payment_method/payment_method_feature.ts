/*
 * Wires the feature together: blocs take use cases, use cases take the repository, the repository
 * takes the data source, and that takes the HTTP client. Dependencies are looked up inside the
 * builder functions, so the order of the registrations here does not matter. LocalSource and
 * HttpClientKey are used but not registered here, so they must be in the locator before anything
 * that needs them is built.
 */
import { LocalSource } from '../../core/local_source/local_source';
import { HttpClientKey } from '../../core/network/http_client_key';
import type { ServiceLocator } from '../../toolkit/service_locator';
import {
  RentalPackagePriceRemoteDataSource,
  RentalPackagePriceRemoteDataSourceImpl,
} from './data/data_source/rental_package_price_remote_data_source';
import { PaymentMethodRepositoryImpl } from './data/repository/payment_method_repository_impl';
import { PaymentMethodRepository } from './domain/repository/payment_method_repository';
import {
  BuyRentalPackageUseCase,
  UserRentalPackagesUseCase,
  GetRentalPackagePriceUseCase,
  GetUserCardWithRentalPackageUseCase,
  HowItWorkUseCase,
} from './domain/usecases/payment_method_usecases';
import { ChangeUserCardRentalPackageBloc } from './presentation/bloc/change_user_card/change_user_card_bloc';
import { HowItWorkBloc } from './presentation/bloc/how_it_work/how_it_work_bloc';
import { RentalPackagePriceBloc } from './presentation/bloc/rental_package_price/rental_package_price_bloc';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function paymentMethodFeature(sl: ServiceLocator): void {
  sl.registerFactory(
    HowItWorkBloc,
    () => new HowItWorkBloc(sl.get(HowItWorkUseCase), sl.get(LocalSource)),
  );
  sl.registerFactory(
    RentalPackagePriceBloc,
    () =>
      new RentalPackagePriceBloc(
        sl.get(GetRentalPackagePriceUseCase),
        sl.get(GetUserCardWithRentalPackageUseCase),
        sl.get(LocalSource),
      ),
  );
  // Must stay a factory: the bloc remembers that a purchase went through and then refuses further
  // ones, so a shared instance would block purchases in later sheets. No options are passed, so
  // the default check delays apply.
  sl.registerFactory(
    ChangeUserCardRentalPackageBloc,
    () =>
      new ChangeUserCardRentalPackageBloc(
        sl.get(GetUserCardWithRentalPackageUseCase),
        sl.get(BuyRentalPackageUseCase),
        sl.get(UserRentalPackagesUseCase),
        sl.get(LocalSource),
      ),
  );
  // Use cases hold nothing but the repository, so one shared instance can serve several blocs.
  sl.registerLazySingleton(
    HowItWorkUseCase,
    () => new HowItWorkUseCase(sl.get(PaymentMethodRepository)),
  );
  sl.registerLazySingleton(
    GetRentalPackagePriceUseCase,
    () => new GetRentalPackagePriceUseCase(sl.get(PaymentMethodRepository)),
  );
  sl.registerLazySingleton(
    GetUserCardWithRentalPackageUseCase,
    () => new GetUserCardWithRentalPackageUseCase(sl.get(PaymentMethodRepository)),
  );
  sl.registerLazySingleton(
    BuyRentalPackageUseCase,
    () => new BuyRentalPackageUseCase(sl.get(PaymentMethodRepository)),
  );
  sl.registerLazySingleton(
    UserRentalPackagesUseCase,
    () => new UserRentalPackagesUseCase(sl.get(PaymentMethodRepository)),
  );
  sl.registerLazySingleton(
    RentalPackagePriceRemoteDataSource,
    () => new RentalPackagePriceRemoteDataSourceImpl(sl.get(HttpClientKey)),
  );
  // Registered under the domain token, so the use cases never name the implementation. Replacing
  // the repository means changing only this builder.
  sl.registerLazySingleton(
    PaymentMethodRepository,
    () => new PaymentMethodRepositoryImpl(sl.get(RentalPackagePriceRemoteDataSource)),
  );
}
