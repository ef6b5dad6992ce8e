// What start-up wires once the services are registered: the version check's connectivity and
// navigation, and the incoming links with the give-bonus report.
import { NetworkInfo } from '../core/connectivity/network_info';
import { HttpClientKey } from '../core/network/http_client_key';
import { BaseFunctions } from '../core/utils/base_functions';
import { loadSharedClient, sl } from '../injector_container';
import type { AppLinks } from '../platform/links/app_links';
import { AppRoutes, localSource, rootNavigatorKey } from '../router/app_routes';
import { debugPrint } from '../toolkit/debug_print';
import { AppLinksService } from './app_links_service';
import { getMessagingToken, messagingIfUp } from './notification_service';
import { RemoteConfigService } from './remote_config_service';
import { UpdateUserFcmTokenAndReferralLink } from './update_user_fcm_token';

/** What `init` passes to the main feature: the topic subscription and the token, when push is up. */
export function pushTopics(): {
  isAvailable: boolean;
  subscribeToTopic(t: string): Promise<void>;
  getToken(): Promise<string | null>;
} | null {
  const messaging = messagingIfUp();
  if (!messaging) return null;
  return {
    isAvailable: true,
    subscribeToTopic: (topic) => messaging.subscribeToTopic(topic),
    // The map screen's user update reports it.
    getToken: getMessagingToken,
  };
}

export function wireVersionCheck(): void {
  RemoteConfigService.environment = {
    isConnected: () => sl.get(NetworkInfo).isConnected,
    showNoInternet: () => rootNavigatorKey.current?.pushNamed('/no_internet') ?? null,
    installedVersion: () => BaseFunctions.host.version(),
  };
}

function push(name: string, argument?: unknown): void {
  const navigator = rootNavigatorKey.current;
  if (!navigator || !AppRoutes.has(name)) return;
  navigator.pushNamed(name, argument).catch((e: unknown) => debugPrint(`ERROR ${String(e)}`));
}

export function startLinks(links: AppLinks): Promise<AppLinksService> {
  const reporter = new UpdateUserFcmTokenAndReferralLink(
    async () => {
      await loadSharedClient();
      return sl.get(HttpClientKey);
    },
    () => localSource,
    getMessagingToken,
  );
  const service = new AppLinksService({
    links,
    store: () => localSource,
    report: () => reporter.userUpdateForTelegram(),
    openStationCode: (code) => push('/order_without_scanner', code),
    // The number only fills the field: the customer still confirms it by SMS code.
    openSignIn: (phone) => push('/login', phone),
  });
  // The map screen takes the station link the app was opened with from here.
  if (!sl.isRegistered(AppLinksService)) sl.registerSingleton(AppLinksService, service);
  return service.start().then(() => service);
}
