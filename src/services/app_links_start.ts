// The incoming links with the give-bonus report, started by start-up: before the first page when
// the app was opened with a link, else behind it.
import { HttpClientKey } from '../core/network/http_client_key';
import { sl } from '../injector_container';
import { loadSharedClient } from '../feature_loading';
import type { AppLinks } from '../platform/links/app_links';
import { AppRoutes, localSource, rootNavigatorKey } from '../router/app_routes';
import { debugPrint } from '../toolkit/debug_print';
import { AppLinksService } from './app_links_service';
import { InitialAppLinkKey } from './initial_app_link';
import { UpdateUserFcmTokenAndReferralLink } from './update_user_fcm_token';

function push(name: string, argument?: unknown): void {
  const navigator = rootNavigatorKey.current;
  if (!navigator || !AppRoutes.has(name)) return;
  navigator.pushNamed(name, argument).catch((e: unknown) => debugPrint(`ERROR ${String(e)}`));
}

/** The phone's messaging token, once push is up; null before and without it. */
async function messagingToken(): Promise<string | null> {
  const { getMessagingToken } = await import('./notification_service');
  return getMessagingToken();
}

export function startLinks(links: AppLinks): Promise<AppLinksService> {
  const reporter = new UpdateUserFcmTokenAndReferralLink(
    async () => {
      await loadSharedClient();
      return sl.get(HttpClientKey);
    },
    () => localSource,
    messagingToken,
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
  if (!sl.isRegistered(InitialAppLinkKey)) sl.registerSingleton(InitialAppLinkKey, service);
  return service.start().then(() => service);
}
