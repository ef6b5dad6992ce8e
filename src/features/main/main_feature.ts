/*
 * Wires the main feature into the service locator: data sources, then the repository over them,
 * then the use cases over the repository, and the blocs on top. Registration passes factory
 * functions that look up their dependencies when they run, so the client and the local store can
 * be missing until something is first resolved. Data sources, repository and use cases are shared,
 * while a bloc is made anew for each lookup. Push messaging is optional throughout: without it the
 * topic is skipped and the token is null.
 */
import { HttpClientKey } from '../../core/network/http_client_key';
import { fetchSavedCards } from '../../core/cards/saved_cards_call';
import { fetchUserPackages } from '../../core/packages/user_packages_call';
import { LocalSource } from '../../core/local_source/local_source';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { BrowserLocation } from '../../platform/location/location_port';
import type { ServiceLocator } from '../../toolkit/service_locator';
import { debugPrint } from '../../toolkit/debug_print';
import {
  MainLocalDataSource,
  MainLocalDataSourceImpl,
} from './data/data_source/main_local_data_source';
import {
  MainRemoteDataSource,
  MainRemoteDataSourceImpl,
} from './data/data_source/main_remote_data_source';
import { fetchUserOrderWithIsolate } from './data/isolate/fetch_user_order_isolate';
import { MainRepositoryImpl } from './data/repository/main_repository_impl';
import { MainRepository } from './domain/repository/main_repository';
import { AutoUpdateMainCardUseCase } from './domain/usecases/auto_update_main_card_usecase';
import { ClickCredentialsUseCase } from './domain/usecases/click_credentials_usecase';
import { GenerateQrCodeUseCase } from './domain/usecases/generate_qr_code_usecase';
import { GetFilterTypeUseCase } from './domain/usecases/get_filter_type_usecase';
import { GetMerchantWithStationUseCase } from './domain/usecases/get_merchant_with_station_usecase';
import { GetUserCardsUseCase } from './domain/usecases/get_user_cards_usecase';
import { MerchantPricingUseCase } from './domain/usecases/merchant_pricing_usecase';
import { MerchantByFilterUseCase } from './domain/usecases/merchant_by_filter_usecase';
import { MerchantUseCase } from './domain/usecases/merchant_usecase';
import { OrderHistoryMainUseCase } from './domain/usecases/order_history_main_usecase';
import { UserBallsUseCase } from './domain/usecases/user_balls_usecase';
import { UserBlackListUseCase } from './domain/usecases/user_black_list_usecase';
import { UserRentalPackagesUseCase } from './domain/usecases/user_rental_packages_usecase';
import { UserUpdateUseCase } from './domain/usecases/user_update_usecase';
import { VipUserUseCase } from './domain/usecases/vip_user_usecase';
import { FilterBloc } from './presentation/bloc/filter/filter_bloc';
import { MainBloc } from './presentation/bloc/main/main_bloc';
import { MerchantDetailBloc } from './presentation/bloc/merchant_detail/merchant_detail_bloc';
import { LocationMixin } from './presentation/pages/mixins/location_mixin';

/** What the main feature needs of push messaging: the topic subscription and the token. */
export interface PushTopics {
  /**
   * Looked at once, during registration, and only for the topic; the token is asked for later
   * without this flag.
   */
  readonly isAvailable: boolean;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Optional, so a push implementation that can subscribe but has no token still fits the
   * interface.
   */
  getToken?(): Promise<string | null>;
}

/** Subscribes to the topic "all" (never awaited) and registers the main feature. */
export function mainFeature(sl: ServiceLocator, push: PushTopics | null = null): void {
  // Push may be missing (no permission, no service worker): start-up goes on without it.
  try {
    if (push?.isAvailable) {
      // A rejected subscription arrives after this function may have returned, beyond the reach of
      // the surrounding try, so the promise needs a catch of its own.
      push.subscribeToTopic('all').catch((error: unknown) => {
        debugPrint(`push topic subscription failed: ${String(error)}`);
      });
    }
  } catch (error) {
    // Catches what is thrown at once, by reading isAvailable or by the subscribe call itself, so
    // the registrations below still run.
    debugPrint(`push topic subscription failed: ${String(error)}`);
  }

  // LocalSource is looked up each time a station box is opened, not when the data source is built.
  sl.registerLazySingleton(
    MainLocalDataSource,
    () => new MainLocalDataSourceImpl((o) => sl.get(LocalSource).openStationBox(o)),
  );
  // Resolving this also resolves the local data source, since the remote one is handed it together
  // with the client and the local store.
  sl.registerLazySingleton(
    MainRemoteDataSource,
    () =>
      new MainRemoteDataSourceImpl(
        sl.get(HttpClientKey),
        sl.get(LocalSource),
        sl.get(MainLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    MainRepository,
    () => new MainRepositoryImpl(sl.get(MainRemoteDataSource), sl.get(MainLocalDataSource)),
  );

  // A function and not a value: calling sl.get right here would build the repository and both data
  // sources during registration.
  const repository = () => sl.get(MainRepository);
  sl.registerLazySingleton(MerchantUseCase, () => new MerchantUseCase(repository()));
  sl.registerLazySingleton(GetUserCardsUseCase, () => new GetUserCardsUseCase(repository()));
  sl.registerLazySingleton(MerchantPricingUseCase, () => new MerchantPricingUseCase(repository()));
  sl.registerLazySingleton(
    ClickCredentialsUseCase,
    () => new ClickCredentialsUseCase(repository()),
  );
  sl.registerLazySingleton(UserBlackListUseCase, () => new UserBlackListUseCase(repository()));
  sl.registerLazySingleton(UserBallsUseCase, () => new UserBallsUseCase(repository()));
  sl.registerLazySingleton(
    AutoUpdateMainCardUseCase,
    () => new AutoUpdateMainCardUseCase(repository()),
  );
  sl.registerLazySingleton(UserUpdateUseCase, () => new UserUpdateUseCase(repository()));
  sl.registerLazySingleton(
    GetMerchantWithStationUseCase,
    () => new GetMerchantWithStationUseCase(repository()),
  );
  sl.registerLazySingleton(GenerateQrCodeUseCase, () => new GenerateQrCodeUseCase(repository()));
  sl.registerLazySingleton(VipUserUseCase, () => new VipUserUseCase(repository()));
  // This use case and the next three are built without the repository, so resolving them does not
  // touch the client or the store.
  sl.registerLazySingleton(OrderHistoryMainUseCase, () => new OrderHistoryMainUseCase());
  sl.registerLazySingleton(MerchantByFilterUseCase, () => new MerchantByFilterUseCase());
  sl.registerLazySingleton(GetFilterTypeUseCase, () => new GetFilterTypeUseCase());
  sl.registerLazySingleton(UserRentalPackagesUseCase, () => new UserRentalPackagesUseCase());

  sl.registerFactory(MainBloc, () => {
    // The rental-packages count has no source: its use case is looked up and left unused.
    sl.get(UserRentalPackagesUseCase);
    // The bloc gets shared use cases but its own state, so two lookups of MainBloc give two
    // independent blocs. A widget that needs the running one must take it from its provider.
    return new MainBloc({
      useCases: {
        merchant: sl.get(MerchantUseCase),
        userBalls: sl.get(UserBallsUseCase),
        autoUpdateMainCard: sl.get(AutoUpdateMainCardUseCase),
        getUserCards: sl.get(GetUserCardsUseCase),
        merchantByFilter: sl.get(MerchantByFilterUseCase),
        clickCredentials: sl.get(ClickCredentialsUseCase),
        userBlackList: sl.get(UserBlackListUseCase),
        userUpdate: sl.get(UserUpdateUseCase),
        getMerchantWithStation: sl.get(GetMerchantWithStationUseCase),
        generateQrCode: sl.get(GenerateQrCodeUseCase),
        vipUser: sl.get(VipUserUseCase),
      },
      localSource: sl.get(LocalSource),
      location: new LocationMixin(new BrowserLocation()),
      fetchUserOrders: fetchUserOrderWithIsolate,
      // With no push, or a push without getToken, the optional calls give undefined and the ??
      // turns it into a promise of null. A rejected token request is passed on to the bloc.
      messagingToken: () => push?.getToken?.() ?? Promise.resolve(null),
      lifecycle: appLifecycle,
      // A rejected read of the packages becomes null, so the bloc gets an ordinary value and has
      // no exception to handle.
      fetchUserPackages: (userId) =>
        fetchUserPackages(sl.get(HttpClientKey), userId).catch(() => null),
      // A failed read folds to null and a good one to the list, so null means "not known" and
      // stays apart from an empty list, which means "no cards".
      fetchSavedCards: async (userId) =>
        (await fetchSavedCards(sl.get(HttpClientKey), userId)).fold(
          () => null,
          (cards) => cards,
        ),
    });
  });
  // Shares the GetUserCardsUseCase instance with MainBloc; both reach the server through the same
  // repository.
  sl.registerFactory(
    MerchantDetailBloc,
    () =>
      new MerchantDetailBloc(
        sl.get(GetUserCardsUseCase),
        sl.get(MerchantPricingUseCase),
        sl.get(LocalSource),
      ),
  );
  sl.registerFactory(FilterBloc, () => {
    sl.get(GetFilterTypeUseCase);
    return new FilterBloc();
  });
}
