// The pages start-up shows (the splash, the language choice, the no-internet page) and the route
// factory the navigator uses. Every other page is in the route table of app_routes.tsx, a chunk of
// its own: it is fetched once the first page is drawn (or when the splash asks for the page after
// it), so that start-up does not download the whole table.
import { use } from 'react';
import { localSource, sl } from '../app_globals';
import { NetworkInfo } from '../core/connectivity/network_info';
import { NoInternetPage } from '../core/connectivity/no_internet_page';
import { SplashBloc } from '../features/splash/presentation/bloc/splash_bloc';
import { SplashDurationEvent } from '../features/splash/presentation/bloc/splash_event';
import { SplashPage } from '../features/splash/presentation/pages/splash_page';
import { preloadCatalogues } from '../generated/l10n/messages_all';
import { RemoteConfigService } from '../services/remote_config_service';
import type { AnyBloc } from '../toolkit/bloc_react';
import type { Route, RouteSettings } from '../toolkit/navigator/route';
import { AfterDrawn } from './after_drawn';
import { routeNames, type RouteName } from './route_names';
import { defineRoute, type RouteBuilder, type RouteSpec } from './route_spec';
import { afterNextFrame } from '../toolkit/next_frame';

export function route<M = undefined, A = undefined, B extends AnyBloc = AnyBloc>(
  spec: RouteSpec<M, A, B>,
): RouteBuilder {
  return defineRoute(spec, (type) => sl.get(type));
}

export type RouteTable = Partial<Record<RouteName, RouteBuilder>>;

export const startRoutes: RouteTable = {
  '/': route<undefined, undefined, SplashBloc>({
    bloc: () => SplashBloc,
    create: () => {
      // The page after the splash comes while the splash waits (and then without a slide); asked
      // once the splash is drawn, so that its code does not hold back the splash's first frame.
      const next = localSource.firstTime ? '/main' : '/choose_language';
      afterNextFrame(() => StartRoutes.preload(next));
      return new SplashBloc(() => RemoteConfigService.isCallCheckAppVersion());
    },
    firstEvents: () => [new SplashDurationEvent()],
    replacedInstantly: true,
    page: () => (
      <SplashPage
        firstTime={() => localSource.firstTime}
        checkVersion={() => RemoteConfigService.isCallCheckAppVersion()}
        launchUpdate={launchUpdate}
      />
    ),
  }),
  '/choose_language': route({
    load: () => import('../features/choose_language/presentation/pages/choose_language_page'),
    // The other languages' texts and the other pages' routes come once the page is up, so that a
    // choice shows at once.
    page: ({ ChooseLanguagePage }) => (
      <AfterDrawn run={afterLanguagePage}>
        <ChooseLanguagePage store={localSource} />
      </AfterDrawn>
    ),
  }),
  // Shown when the network is gone, so it is part of the start-up code.
  '/no_internet': route({ page: () => <NoInternetPage networkInfo={sl.get(NetworkInfo)} /> }),
};

// The update's code comes only when the customer takes an offered update.
const launchUpdate = () =>
  import('../services/app_update').then(({ launchAppUpdate }) => launchAppUpdate());

function afterLanguagePage(): void {
  preloadCatalogues();
  void StartRoutes.loadTable().catch(() => undefined);
}

let table: RouteTable | undefined;
let loading: Promise<RouteTable> | undefined;

/** The other pages' routes: a table that comes to a route pushed before it is there. */
function LateRoute({ name, argument }: { name: RouteName; argument: unknown }) {
  const routes = table ?? use(StartRoutes.loadTable());
  const late = routes[name]?.(argument);
  return late ? late.render() : null;
}

const isStart = (name: string): name is RouteName => Object.hasOwn(startRoutes, name);
const knownNames: ReadonlySet<string> = new Set(routeNames);

export const StartRoutes = {
  /** Fetches the route table of the other pages (once; a failed fetch is tried again later). */
  loadTable(): Promise<RouteTable> {
    if (table) return Promise.resolve(table);
    loading ??= import('./app_routes').then(
      (m) => (table = m.AppRoutes.table),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },

  /** True when the name has a page. */
  has(name: string): boolean {
    if (isStart(name)) return startRoutes[name] !== undefined;
    return table
      ? Object.hasOwn(table, name) && table[name as RouteName] !== undefined
      : knownNames.has(name);
  },

  /** Fetches the page of `name` ahead of its push (with the table when it is not there yet). */
  preload(name: string): void {
    if (!StartRoutes.has(name)) return;
    if (isStart(name) || table)
      (startRoutes[name as RouteName] ?? table?.[name as RouteName])?.preload();
    else
      void StartRoutes.loadTable().then(
        (t) => t[name as RouteName]?.preload(),
        () => undefined,
      );
  },

  /** The route for a push by name, or null for a name the app does not know. */
  onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
    const name = settings.name;
    if (name === null || !StartRoutes.has(name)) return null;
    const builder = isStart(name) ? startRoutes[name] : table?.[name as RouteName];
    if (builder) return builder(settings.arguments);
    // Pushed before the table has come (a link at launch): its page waits for it.
    return route({
      load: () => StartRoutes.loadTable(),
      page: () => <LateRoute name={name as RouteName} argument={settings.arguments} />,
    })(undefined);
  },
};
