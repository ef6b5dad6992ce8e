// The service locator and its filling. Start-up registers what exists before the navigator (the
// local store, the app's own controller, connectivity); the shared HTTP client comes with the
// first feature (`loadSharedClient`), and each feature registers when the first page that needs
// it loads (`loadFeatures`), so that their code is not part of start-up. Makers are lazy: besides
// the HTTP client, nothing is made before its first lookup.
import { BuildSettings } from './constants/constants';
import { AppBloc } from './core/app_bloc/app_bloc';
import { InternetConnectionChecker } from './core/connectivity/internet_connection_checker';
import { NetworkInfo, NetworkInfoImpl } from './core/connectivity/network_info';
import { LocalSource } from './core/local_source/local_source';
import {
  localSourceOf,
  openLocalStore,
  type LocalStoreBoxes,
} from './core/local_source/open_local_store';
import type { SessionNavigator } from './core/network/session_callbacks';
import { BaseFunctions } from './core/utils/base_functions';
import type { PushTopics } from './features/main/main_feature';
import { browserConnectivity } from './platform/connectivity/connectivity_port';
import { OpfsStoreFs } from './platform/kv_store/opfs_fs';
import type { StoreFs } from './platform/kv_store/store_fs';
import { isStorageFull } from './platform/kv_store/store_error';
import {
  indexedDbPersistence,
  InMemorySecretText,
  SecureTextStorage,
  type SecretText,
} from './platform/secure_storage/secure_text_storage';
import { localSource, rootNavigatorKey, sl } from './app_globals';
import { debugPrint } from './toolkit/debug_print';
import { noRoute } from './toolkit/navigator/route';

export { sl };

let _boxes: LocalStoreBoxes | undefined;

function boxes(): LocalStoreBoxes {
  if (!_boxes) throw new Error('the local store is not open: await initStore() first');
  return _boxes;
}

export interface InitStoreOptions {
  /** Where the box files live; the browser's store by default. */
  readonly fs?: StoreFs;
  readonly secureStorage?: SecretText | (() => Promise<SecretText>);
}

export interface InitOptions {
  readonly store?: InitStoreOptions;
  /**
   * Push messaging, when the phone has it; a function is asked when the map's feature loads (push
   * comes up behind the first page, and the topic subscription follows it).
   */
  readonly push?: PushTopics | null | (() => Promise<PushTopics | null>);
}

/** Boxes in memory: for a browser without the file system, or a phone too full for it. */
async function memoryStoreFs(): Promise<StoreFs> {
  const { MemoryStoreFs } = await import('./platform/kv_store/memory_fs');
  return new MemoryStoreFs();
}

/** The origin-private file system; memory only where the browser lacks it. */
async function defaultStoreFs(): Promise<StoreFs> {
  if (!OpfsStoreFs.isSupported) return memoryStoreFs();
  // Asks the browser not to evict the store under storage pressure; refusal changes nothing.
  void navigator.storage.persist?.().catch(() => false);
  return new OpfsStoreFs();
}

let storageFullAtStart = false;

/**
 * Opens the general box and the card box before anything is registered. A phone too full even
 * to open them runs on boxes in memory: the app works, and says that nothing is kept.
 */
export async function initStore(options: InitStoreOptions = {}): Promise<void> {
  const fs = options.fs ?? (await defaultStoreFs());
  try {
    _boxes = await openLocalStore({
      fs,
      secureStorage:
        options.secureStorage ?? (() => SecureTextStorage.open(indexedDbPersistence())),
    });
  } catch (e) {
    if (!isStorageFull(e)) throw e;
    if (fs instanceof OpfsStoreFs) fs.terminate();
    storageFullAtStart = true;
    _boxes = await openLocalStore({
      fs: await memoryStoreFs(),
      secureStorage: new InMemorySecretText(),
    });
  }
}

/** The no-internet page on screen for the retry policy, while it is there. */
let noInternetShown: Promise<void> | undefined;

/** What the retry policy does with the root navigator. */
const rootSessionNavigator: SessionNavigator = {
  resetToMain() {
    void rootNavigatorKey.current?.pushNamedAndRemoveUntil('/main', noRoute);
  },
  showNoInternet() {
    // Requests that fail offline together (a screen loads several) wait on one page, not on a
    // stack of them.
    noInternetShown ??= (async () => {
      const navigator = rootNavigatorKey.current;
      // Settles however the page goes: closed by the returning connection or removed by a sign-out.
      if (navigator) await navigator.pushNamed('/no_internet');
    })().finally(() => {
      noInternetShown = undefined;
    });
    return noInternetShown;
  },
};

/** The public-host check of the retry policy: the browser's flag, then the probe. */
function lookupPublicHost(): Promise<boolean> {
  if (!browserConnectivity.onLine) return Promise.resolve(false);
  return browserConnectivity.probe(
    BuildSettings.connectivityProbeUrl,
    InternetConnectionChecker.defaultTimeout,
  );
}

/** Fills the locator, once, in the fixed order. */
export async function init(options: InitOptions = {}): Promise<void> {
  await initStore(options.store);

  sl.registerLazySingleton(AppBloc, () => new AppBloc(localSource));
  sl.registerLazySingleton(LocalSource, () =>
    localSourceOf(boxes(), { defaultLocale: () => BaseFunctions.getDefaultLocale() }),
  );
  // A full phone is said once a run; the session goes on in memory. The notice's code comes only
  // on a full phone.
  let notice: Promise<() => void> | undefined;
  const storageFull = () => {
    notice ??= import('./core/local_source/storage_full_notice').then(({ storageFullNotice }) =>
      storageFullNotice(
        () => rootNavigatorKey.current,
        () => localSource.locale,
      ),
    );
    notice.then(
      (say) => say(),
      (e: unknown) => debugPrint(`storage-full notice not shown: ${String(e)}`),
    );
  };
  if (storageFullAtStart) storageFull();
  else localSource.onStorageFull(storageFull);
  sl.registerLazySingleton(InternetConnectionChecker, () =>
    InternetConnectionChecker.createInstance(),
  );
  sl.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfoImpl(sl.get(InternetConnectionChecker)),
  );
  pushTopics = options.push ?? null;
}

let pushTopics: InitOptions['push'] = null;

let sharedClient: Promise<void> | undefined;

/**
 * Registers the shared HTTP client with its retry policy, once: before the first feature, since
 * the splash and the language page call nothing through it (the version check has its own).
 */
export function loadSharedClient(): Promise<void> {
  if (!sharedClient) {
    const pending = import('./core/network/shared_client').then(({ registerSharedClient }) =>
      registerSharedClient(sl, {
        accessToken: () => localSource.accessToken,
        session: {
          store: () => localSource,
          navigator: () => rootSessionNavigator,
          refreshToken: async () =>
            (await (await mainRepository()).refreshToken()).map((reply) => ({
              accessToken: reply.data.token.access_token,
              refreshToken: reply.data.token.refresh_token,
            })),
        },
        lookupPublicHost,
      }),
    );
    // A failed download is tried again at the next call.
    pending.catch(() => {
      if (sharedClient === pending) sharedClient = undefined;
    });
    sharedClient = pending;
  }
  return sharedClient;
}

/** The classes of the main feature's app-wide controllers, once that feature has loaded. */
export interface AppWideControllers {
  readonly MainBloc: typeof import('./features/main/presentation/bloc/main/main_bloc').MainBloc;
  readonly FilterBloc: typeof import('./features/main/presentation/bloc/filter/filter_bloc').FilterBloc;
  readonly events: typeof import('./features/main/presentation/bloc/main/main_event');
}
let appWide: AppWideControllers | undefined;

/** The app-wide controllers' classes, or undefined before the map's feature has loaded. */
export function appWideControllers(): AppWideControllers | undefined {
  return appWide;
}

// Each feature's registration, fetched with the first page that needs it.
const features = {
  auth: async () => (await import('./features/auth/auth_feature')).authFeature(sl),
  main: async () => {
    const [{ mainFeature }, { MainBloc }, { FilterBloc }, events, push] = await Promise.all([
      import('./features/main/main_feature'),
      import('./features/main/presentation/bloc/main/main_bloc'),
      import('./features/main/presentation/bloc/filter/filter_bloc'),
      import('./features/main/presentation/bloc/main/main_event'),
      typeof pushTopics === 'function' ? pushTopics() : (pushTopics ?? null),
    ]);
    mainFeature(sl, push);
    appWide = { MainBloc, FilterBloc, events };
  },
  creditCard: async () =>
    (await import('./features/credit_card/credit_card_feature')).creditCardFeature(sl),
  profile: async () => (await import('./features/profile/profile_feature')).profileFeature(sl),
  scannerPage: async () =>
    (await import('./features/scanner_page/scanner_page_feature')).scannerPageFeature(sl),
  tariff: async () => (await import('./features/tariff/tariff_feature')).tariffFeature(sl),
  franchising: async () =>
    (await import('./features/franchising/franchising_feature')).franchisingFeature(sl),
  documentation: async () =>
    (await import('./features/documentation/documentation_feature')).documentationFeature(sl),
  paymentMethod: async () =>
    (await import('./features/payment_method/payment_method_feature')).paymentMethodFeature(sl),
  orderHistory: async () =>
    (await import('./features/order_history/order_history_feature')).orderHistoryFeature(sl),
  bonus: async () => (await import('./features/bonus/bonus_feature')).bonusFeature(sl),
  notification: async () =>
    (await import('./features/notification/notification_feature')).notificationFeature(sl),
  historyTicket: async () =>
    (await import('./features/history_ticket/history_ticket_feature')).historyTicketFeature(sl),
  attoAksiya: async () =>
    (await import('./features/atto_aksiya/atto_aksiya_feature')).attoAskiyaFeature(sl),
  topStations: async () =>
    (await import('./features/top_stations/top_stations_feature')).topStationsFeature(sl),
} satisfies Record<string, () => Promise<void>>;

export type FeatureName = keyof typeof features;

const loading = new Map<FeatureName, Promise<void>>();

/**
 * Fetches the features' code and registers each into the locator, once however many pages ask;
 * a failed download is tried again at the next call.
 */
export function loadFeatures(...names: readonly FeatureName[]): Promise<void> {
  return Promise.all([
    loadSharedClient(),
    ...names.map((name) => {
      let pending = loading.get(name);
      if (!pending) {
        pending = features[name]();
        loading.set(name, pending);
        pending.catch(() => loading.delete(name));
      }
      return pending;
    }),
  ]).then(() => undefined);
}

/** The main feature's repository, for the retry policy's token refresh. */
async function mainRepository() {
  const [{ MainRepository }] = await Promise.all([
    import('./features/main/domain/repository/main_repository'),
    loadFeatures('main'),
  ]);
  return sl.get(MainRepository);
}
