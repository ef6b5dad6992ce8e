// The route table: every page of the app by name, with its argument and its screen controller.
// To add a page, add one entry to `table` below: `'/name': route({ page, argument?, bloc?,
// firstEvents? })`. A name without an entry gives no route.
import { LocalSource } from '../core/local_source/local_source';
import { NoInternetPage } from '../core/connectivity/no_internet_page';
import { NetworkInfo } from '../core/connectivity/network_info';
import { MainPage } from '../features/main/presentation/pages/main_page';
import { ProfileArgument } from '../features/profile/presentation/args/profile_argument';
import { LoginPage } from '../features/auth/presentation/pages/login_page';
import { LoginBloc } from '../features/auth/presentation/bloc/login/login_bloc';
import { ConfirmOtpBloc } from '../features/auth/presentation/bloc/confirm_otp/confirm_otp_bloc';
import { ConfirmOtpPage } from '../features/auth/presentation/pages/confirm_otp_page';
import { ConfirmOtpPageArgument } from '../features/auth/presentation/pages/confirm_otp_page_argument';
import { ChooseLanguagePage } from '../features/choose_language/presentation/pages/choose_language_page';
import { UserInfoEntity } from '../features/profile/domain/entities/user_info_entity';
import { EditProfileBloc } from '../features/profile/presentation/bloc/edit_profile/edit_profile_bloc';
import { ProfileBloc } from '../features/profile/presentation/bloc/profile/profile_bloc';
import { GetOrderHistoryInTheLeaseEvent } from '../features/profile/presentation/bloc/profile/profile_event';
import { ChangeLanguagePage } from '../features/profile/presentation/pages/change_language/change_language_page';
import { EditProfilePage } from '../features/profile/presentation/pages/edit_profile/edit_profile_page';
import { ProfilePage } from '../features/profile/presentation/pages/profile/profile_page';
import { sl } from '../injector_container';
import type { AnyBloc } from '../toolkit/bloc_react';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import type { Route, RouteSettings } from '../toolkit/navigator/route';
import { routeNames, type RouteName } from './route_names';
import { defineRoute, isText, type RouteBuilder, type RouteSpec } from './route_spec';
import { SplashBloc } from '../features/splash/presentation/bloc/splash_bloc';
import { SplashDurationEvent } from '../features/splash/presentation/bloc/splash_event';
import { SplashPage } from '../features/splash/presentation/pages/splash_page';
import { launchAppUpdate } from '../services/app_update';
import { RemoteConfigService } from '../services/remote_config_service';
import { ActiveQrBloc } from '../features/atto_aksiya/presentation/bloc/active_qr_bloc';
import { AttoAksiyaPage } from '../features/atto_aksiya/presentation/pages/atto_aksiya_page';
import { HistoryTicketBloc } from '../features/history_ticket/presentation/bloc/history_ticket_bloc';
import { FetchHistoryList } from '../features/history_ticket/presentation/bloc/history_ticket_event';
import { HistoryTicketsPage } from '../features/history_ticket/presentation/pages/history_tickets_page';
import { TopStationsBloc } from '../features/top_stations/presentation/bloc/top_stations_bloc';
import { TopStationsPage } from '../features/top_stations/presentation/pages/top_stations_page';
import { PromoCodeActiveBloc } from '../features/bonus/presentation/bloc/promo_code_active_bloc';
import { BonusPage } from '../features/bonus/presentation/pages/bonus_page';
import { WebTextShare } from '../platform/share/text_share';
import { VibrationHapticFeedback } from '../platform/haptics/haptic_feedback';

/** The key of the app's root navigator, for code without a view. */
export const rootNavigatorKey = createNavigatorKey();

let cachedLocalSource: LocalSource | undefined;
const resolveLocalSource = (): LocalSource => (cachedLocalSource ??= sl.get(LocalSource));

/** The app's `LocalSource`, taken from the locator at its first use. */
export const localSource: LocalSource = new Proxy({} as LocalSource, {
  get(_target, key) {
    const target = resolveLocalSource();
    const value: unknown = Reflect.get(target, key, target);
    return typeof value === 'function'
      ? (value as (...a: unknown[]) => unknown).bind(target)
      : value;
  },
  set(_target, key, value) {
    return Reflect.set(resolveLocalSource(), key, value);
  },
});

function route<A = undefined, B extends AnyBloc = AnyBloc>(spec: RouteSpec<A, B>): RouteBuilder {
  return defineRoute(spec, (type) => sl.get(type));
}

// The account pages read their argument when the page is built, and fail there without it.
const anyArgument = (_value: unknown): _value is unknown => true;
function argumentOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  if (!(value instanceof type))
    throw new TypeError(`route argument of the wrong kind: ${String(value)}`);
  return value;
}

const table: Partial<Record<RouteName, RouteBuilder>> = {
  '/': route<undefined, SplashBloc>({
    bloc: SplashBloc,
    create: () => new SplashBloc(() => RemoteConfigService.isCallCheckAppVersion()),
    firstEvents: () => [new SplashDurationEvent()],
    page: () => (
      <SplashPage
        firstTime={() => localSource.firstTime}
        checkVersion={() => RemoteConfigService.isCallCheckAppVersion()}
        launchUpdate={launchAppUpdate}
      />
    ),
  }),
  '/main': route({ page: () => <MainPage profileArgument={new ProfileArgument('0')} /> }),
  '/login': route<string | undefined, LoginBloc>({
    argument: (value): value is string | undefined => value === undefined || isText(value),
    bloc: LoginBloc,
    page: (phoneNumber) => <LoginPage phoneNumber={phoneNumber} />,
  }),
  '/change_language': route({ bloc: EditProfileBloc, page: () => <ChangeLanguagePage /> }),
  '/choose_language': route({ page: () => <ChooseLanguagePage store={localSource} /> }),
  '/edit_profile': route<unknown, EditProfileBloc>({
    argument: anyArgument,
    bloc: EditProfileBloc,
    page: (user) => <EditProfilePage user={argumentOf(UserInfoEntity, user)} store={localSource} />,
  }),
  '/profile': route<unknown, ProfileBloc>({
    argument: anyArgument,
    bloc: ProfileBloc,
    firstEvents: () => [new GetOrderHistoryInTheLeaseEvent()],
    page: (arg) => {
      argumentOf(ProfileArgument, arg);
      return <ProfilePage store={localSource} />;
    },
  }),
  '/confirm_otp': route<unknown, ConfirmOtpBloc>({
    argument: anyArgument,
    bloc: ConfirmOtpBloc,
    page: (value) => {
      const arg = argumentOf(ConfirmOtpPageArgument, value);
      return (
        <ConfirmOtpPage smsId={arg.smsId ?? ''} phoneNumber={arg.phoneNumber} store={localSource} />
      );
    },
  }),
  '/no_internet': route({ page: () => <NoInternetPage networkInfo={sl.get(NetworkInfo)} /> }),
  '/atto_aksiya': route({ bloc: ActiveQrBloc, page: () => <AttoAksiyaPage store={localSource} /> }),
  '/history_tickets': route({
    bloc: HistoryTicketBloc,
    firstEvents: () => [new FetchHistoryList()],
    page: () => <HistoryTicketsPage store={localSource} />,
  }),
  '/top_statsions': route({ bloc: TopStationsBloc, page: () => <TopStationsPage /> }),
  '/bonus': route({
    bloc: PromoCodeActiveBloc,
    page: () => (
      <BonusPage
        store={localSource}
        share={new WebTextShare()}
        haptics={new VibrationHapticFeedback()}
      />
    ),
  }),
};

export const AppRoutes = {
  names: routeNames,

  /** True when the name has a page. */
  has(name: string): boolean {
    return Object.hasOwn(table, name) && table[name as RouteName] !== undefined;
  },

  /** The route for a push by name, or null for a name the table does not know. */
  onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
    const name = settings.name;
    if (name === null || !AppRoutes.has(name)) return null;
    return table[name as RouteName]!(settings.arguments);
  },
};
