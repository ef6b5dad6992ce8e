// The route table: every page of the app by name, with its argument and its screen controller.
// To add a page, add one entry to `table` below: `'/name': route({ page, argument?, bloc?,
// firstEvents? })`. A name without an entry gives no route.
import { LocalSource } from '../core/local_source/local_source';
import { NoInternetPage } from '../core/connectivity/no_internet_page';
import { NetworkInfo } from '../core/connectivity/network_info';
import { MainPage } from '../features/main/presentation/pages/main_page';
import { ProfileArgument } from '../features/profile/presentation/args/profile_argument';
import { sl } from '../injector_container';
import type { AnyBloc } from '../toolkit/bloc_react';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import type { Route, RouteSettings } from '../toolkit/navigator/route';
import { routeNames, type RouteName } from './route_names';
import { defineRoute, type RouteBuilder, type RouteSpec } from './route_spec';
import { StartPage } from './start_page';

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

// The language choice runs once, on the first start.
const firstPage = () => (localSource.firstTime ? '/main' : '/choose_language');

const table: Partial<Record<RouteName, RouteBuilder>> = {
  '/': route({
    page: () => <StartPage next={() => (AppRoutes.has(firstPage()) ? firstPage() : '/main')} />,
  }),
  '/main': route({ page: () => <MainPage profileArgument={new ProfileArgument('0')} /> }),
  '/no_internet': route({ page: () => <NoInternetPage networkInfo={sl.get(NetworkInfo)} /> }),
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
