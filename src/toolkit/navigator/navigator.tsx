// The navigator's view: draws its stack of routes (covered pages stay mounted, hidden and inert),
// then its overlay; handles the phone's back button when asked to.

import './navigator.css';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  Suspense,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { attachBackButton } from './back_button';
import {
  NavigatorState,
  type NavigatorKey,
  type RouteEntry,
  type RouteFactory,
} from './navigator_state';
import type { OverlayEntry } from './overlay';
import type { Route, RouteSettings, WillPopCallback } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteInfo {
  readonly route: Route<unknown>;
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

export interface NavigatorProps {
  readonly navigatorKey?: NavigatorKey;
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory;
  /** Asked for names `onGenerateRoute` does not know; without it such names throw. */
  readonly onUnknownRoute?: RouteFactory;
  /** Turn the phone's back button into `maybePop` (default true; one navigator per page). */
  readonly handleBackButton?: boolean;
  /** Overrides the transition length of every route (tests use 0). */
  readonly transitionDuration?: number;
  readonly className?: string;
}

export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, handleBackButton = true } = props;
  const options = {
    onGenerateRoute: props.onGenerateRoute,
    ...(props.onUnknownRoute ? { onUnknownRoute: props.onUnknownRoute } : {}),
    ...(props.transitionDuration !== undefined
      ? { transitionDuration: props.transitionDuration }
      : {}),
  };
  const [navigator] = useState(() => {
    const state = new NavigatorState(options);
    state.pushNamed(props.initialRoute);
    return state;
  });
  navigator.configure(options);

  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.detach(navigator);
  }, [navigator, navigatorKey]);

  // The routes settle when the navigator leaves the tree; a remount in the same task (React's
  // strict-mode check) keeps them.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) navigator.dispose();
      });
    };
  }, [navigator]);

  useEffect(() => {
    if (!handleBackButton || typeof window === 'undefined') return;
    return attachBackButton(navigator);
  }, [navigator, handleBackButton]);

  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const currentId = lastLive(entries)?.id;

  return (
    <NavigatorContext value={navigator}>
      <div className={props.className ? `tk-navigator ${props.className}` : 'tk-navigator'}>
        {entries.map((entry, i) => (
          <RouteView
            key={entry.id}
            entry={entry}
            isCurrent={entry.id === currentId}
            hidden={isHidden(entries, i)}
            under={slidingAbove(entries, i)}
            duration={props.transitionDuration ?? entry.route.transitionDuration}
          />
        ))}
        <OverlayView navigator={navigator} />
      </div>
    </NavigatorContext>
  );
}

function lastLive(entries: readonly RouteEntry[]): RouteEntry | undefined {
  return entries.findLast((e) => e.phase === 'entering' || e.phase === 'idle');
}

// Hidden once an opaque route above has fully come in (or is being replaced while shown).
function isHidden(entries: readonly RouteEntry[], index: number): boolean {
  for (let j = index + 1; j < entries.length; j++) {
    const above = entries[j]!;
    if (above.route.opaque && (above.phase === 'idle' || above.phase === 'removed')) return true;
  }
  return false;
}

// The phase of a page sliding in or out right above, so the theme can move this one along.
function slidingAbove(entries: readonly RouteEntry[], index: number): string | undefined {
  const above = entries[index + 1];
  if (!above || !above.route.opaque) return undefined;
  return above.phase === 'entering' || above.phase === 'exiting'
    ? `${above.route.transition}-${above.phase}`
    : undefined;
}

const RouteView = memo(function RouteView({
  entry,
  isCurrent,
  hidden,
  under,
  duration,
}: {
  entry: RouteEntry;
  isCurrent: boolean;
  hidden: boolean;
  under: string | undefined;
  duration: number;
}) {
  const { route } = entry;
  const info = useRouteInfo(route, isCurrent);
  return (
    <div
      className="tk-route"
      data-kind={route.kind}
      data-transition={route.transition}
      data-phase={entry.phase}
      data-hidden={hidden ? 'true' : undefined}
      data-under={under}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
      style={{ '--tk-route-duration': `${duration}ms` } as CSSProperties}
    >
      <RouteContext value={info}>
        <RouteBody route={route} />
      </RouteContext>
    </div>
  );
});

function useRouteInfo(route: Route<unknown>, isCurrent: boolean): RouteInfo {
  const ref = useRef<RouteInfo>({ route, isCurrent });
  if (ref.current.route !== route || ref.current.isCurrent !== isCurrent) {
    ref.current = { route, isCurrent };
  }
  return ref.current;
}

// Built once per route: stack changes re-render the frame, not the page. A page that waits for
// something (its texts, a chunk) waits on its own, without taking the pages below with it.
const RouteBody = memo(function RouteBody({ route }: { route: Route<unknown> }) {
  return <Suspense fallback={null}>{route.render()}</Suspense>;
});

function OverlayView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(
    navigator.overlay.subscribe,
    () => navigator.overlay.entries,
  );
  if (entries.length === 0) return null;
  return (
    <div className="tk-overlay">
      {entries.map((entry) => (
        <OverlayEntryView key={overlayKey(entry)} entry={entry} />
      ))}
    </div>
  );
}

const overlayKeys = new WeakMap<OverlayEntry, number>();
let nextOverlayKey = 1;
function overlayKey(entry: OverlayEntry): number {
  let key = overlayKeys.get(entry);
  if (key === undefined) {
    key = nextOverlayKey++;
    overlayKeys.set(entry, key);
  }
  return key;
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useSyncExternalStore(
    (notify) => entry.subscribe(notify),
    () => entry.version,
  );
  return <Suspense fallback={null}>{entry.builder()}</Suspense>;
}

/** The navigator of the page (or overlay entry) that calls it. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The route whose page calls it. */
export function useRoute(): Route<unknown> {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute: this view is not inside a route');
  return info.route;
}

/** The name and arguments the page's route was pushed with. */
export function useRouteSettings(): RouteSettings {
  return useRoute().settings;
}

/** True while the page's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useIsCurrentRoute: this view is not inside a route');
  return info.isCurrent;
}

/** Lets the page answer back requests: return false to stay. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route.addWillPop(() => latest.current()), [route]);
}
