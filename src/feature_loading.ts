// The shared HTTP client and the features' registrations, loaded with the first page that needs
// them (the route table's chunk imports this module), so that none of it is part of start-up.
import { BuildSettings } from './constants/constants';
import { InternetConnectionChecker } from './core/connectivity/internet_connection_checker';
import type { SessionNavigator } from './core/network/session_callbacks';
import { browserConnectivity } from './platform/connectivity/connectivity_port';
import { localSource, rootNavigatorKey, sl } from './app_globals';
import { pushTopicsOption, setAppWideControllers } from './injector_container';
import { noRoute } from './toolkit/navigator/route';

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

function pushTopicsValue() {
  const push = pushTopicsOption();
  return typeof push === 'function' ? push() : (push ?? null);
}

// Each feature's registration, fetched with the first page that needs it.
const features = {
  auth: async () => (await import('./features/auth/auth_feature')).authFeature(sl),
  main: async () => {
    const [{ mainFeature }, { MainBloc }, { FilterBloc }, events, stationWorker, cache, push] =
      await Promise.all([
        import('./features/main/main_feature'),
        import('./features/main/presentation/bloc/main/main_bloc'),
        import('./features/main/presentation/bloc/filter/filter_bloc'),
        import('./features/main/presentation/bloc/main/main_event'),
        import('./features/main/data/isolate/merchant_list_task'),
        import('./features/main/data/data_source/main_local_data_source'),
        pushTopicsValue(),
      ]);
    mainFeature(sl, push);
    setAppWideControllers({ MainBloc, FilterBloc, events });
    // The map reads the cached stations through this worker as it opens: on a relaunch the
    // feature loads while the splash waits, and so do the worker's start, the station box's
    // opening and the decoding of its copy, while the page has nothing else to do.
    stationWorker.prestartStationWorker();
    const stations = sl.get(cache.MainLocalDataSource);
    if (stations instanceof cache.MainLocalDataSourceImpl) stations.prepare();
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
