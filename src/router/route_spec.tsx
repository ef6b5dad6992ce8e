// One entry of the route table: the page, loaded with its own chunk when first pushed, its
// argument check, and the screen controller the route provides with the events it adds when the
// controller is made.
import { Suspense, useEffect, useReducer, useState, type ReactNode } from 'react';
import { CustomCircularProgressIndicator } from '../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { offlineTexts } from '../core/connectivity/offline_texts';
import {
  useMaybeAppLocalization,
  useScopeLanguage,
} from '../generated/l10n/localization_scope';
import { BlocProvider, type AnyBloc, type BlocClass, type EventOf } from '../toolkit/bloc_react';
import { debugPrint } from '../toolkit/debug_print';
import { PageRoute, type PageTransition } from '../toolkit/navigator/page_route';
import type { Route } from '../toolkit/navigator/route';
import { afterNextFrame } from '../toolkit/next_frame';

/** Makes the route for one push, given the push's argument. */
export type RouteBuilder = ((argument: unknown) => Route<unknown>) & {
  /** Fetches the page's chunk ahead of a push; never fails. */
  readonly preload: () => void;
};

export interface RouteSpec<M, A, B extends AnyBloc> {
  /**
   * The page's module, as `() => import('…/x_page')`: its own chunk, fetched at the first push,
   * together with whatever else the page needs first (its controller, its feature's
   * registration). Absent only for the pages that must show without the network (the page gets
   * `undefined`).
   */
  readonly load?: () => Promise<M>;
  /** The argument the route requires, checked at each push; absent: the route takes none. */
  readonly argument?: (value: unknown) => value is A;
  /**
   * The screen controller the route provides to its page, from the loaded module: a controller
   * comes with its page's chunk, and is there once the page is.
   */
  readonly bloc?: (module: M) => BlocClass<B>;
  /** Makes the controller; by default the locator's factory for `bloc`. */
  readonly create?: (module: M) => B;
  /** Added, in order, when the page first asks for its controller. */
  readonly firstEvents?: (argument: A, module: M) => readonly EventOf<B>[];
  /**
   * The first events are added once the page's first frame is drawn instead, so that the
   * requests they start do not hold back the tap that opened it. For a page that shows its
   * controller's initial state as loading.
   */
  readonly firstEventsAfterFrame?: boolean;
  /** The page, built from the loaded module. */
  readonly page: (module: M, argument: A) => ReactNode;
  readonly transition?: PageTransition;
  /** Run at each push, e.g. to fetch what the page will need next. */
  readonly onPush?: () => void;
  /** The route that replaces this one comes in at once, without its transition. */
  readonly replacedInstantly?: boolean;
}

/** The page transitions last 300 ms each way. */
export const routeTransitionMs = 300;

/** How a page's download ended: a failed download is an answer, not an error of the page. */
type LoadResult<M> = { readonly ok: true; readonly module: M } | { readonly ok: false };

/** A settled load can be read synchronously (React's `use` reads `status` and `value`). */
type TrackedLoad<M> = Promise<LoadResult<M>> & {
  status?: 'fulfilled';
  value?: LoadResult<M>;
};

/** Loads a page's module once; a failed load is tried again at the next request. */
export class PageLoader<M> {
  readonly #load: () => Promise<M>;
  #current: TrackedLoad<M> | undefined;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  get isLoaded(): boolean {
    return this.#current?.value?.ok === true;
  }

  /** The module once its download has succeeded. */
  get loaded(): { readonly module: M } | undefined {
    const value = this.#current?.value;
    return value?.ok ? { module: value.module } : undefined;
  }

  /** The current load, started at the first call; a failed one stays until [retry]. */
  result(): TrackedLoad<M> {
    if (this.#current) return this.#current;
    const tracked: TrackedLoad<M> = this.#load().then(
      (module): LoadResult<M> => ({ ok: true, module }),
      (error: unknown): LoadResult<M> => {
        debugPrint(`page not loaded: ${String(error)}`);
        return { ok: false };
      },
    );
    void tracked.then((value) => {
      tracked.status = 'fulfilled';
      tracked.value = value;
    });
    this.#current = tracked;
    return tracked;
  }

  /** Forgets a failed load, so that the next request starts a new one. */
  retry(): void {
    if (this.#current?.value?.ok === false) this.#current = undefined;
  }

  preload(): void {
    this.retry();
    void this.result();
  }
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  // Never waits for the catalogue: the download that failed may have been its too.
  const language = useScopeLanguage();
  const l10n = useMaybeAppLocalization() ?? offlineTexts(language ?? 'ru');
  return (
    <div className="route-load-failed" role="alert">
      <p className="route-load-failed__title">{l10n.errorHasOccurred}</p>
      <p>{l10n.makeSureYourPhoneIsConnectedInternet}</p>
      <button type="button" onClick={onRetry}>
        {l10n.update}
      </button>
    </div>
  );
}

/**
 * The page of a route: its download starts when the route is first shown, with a spinner until
 * it is there and a way to try again when it fails. The spinner is our own state rather than a
 * suspended render, so the page is drawn in the frame after its code arrives (React holds a
 * suspended tree back for a while after its fallback shows).
 */
function RoutePage<M>({ loader, build }: { loader: PageLoader<M>; build: (m: M) => ReactNode }) {
  const [, setAttempt] = useState(0);
  const [, settled] = useReducer((n: number) => n + 1, 0);
  const current = loader.result();
  const value = current.value;
  useEffect(() => {
    if (value) return;
    let live = true;
    void current.then(() => {
      if (live) settled();
    });
    return () => {
      live = false;
    };
  }, [current, value]);
  if (!value) return <CustomCircularProgressIndicator />;
  if (!value.ok) {
    return (
      <PageLoadFailed
        onRetry={() => {
          // Drawing again starts a new load.
          loader.retry();
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // Errors of the page itself are not caught here: they are not a download to try again. A page
  // that waits for a chunk of its own shows the spinner meanwhile.
  return <Suspense fallback={<CustomCircularProgressIndicator />}>{build(value.module)}</Suspense>;
}

export function defineRoute<M, A = undefined, B extends AnyBloc = AnyBloc>(
  spec: RouteSpec<M, A, B>,
  lookup: (type: BlocClass<B>) => B,
): RouteBuilder {
  const loader = spec.load ? new PageLoader(spec.load) : null;
  const build = (argument: unknown): Route<unknown> => {
    // A route without an argument ignores one given to it.
    if (spec.argument && !spec.argument(argument)) {
      throw new TypeError(`route argument of the wrong kind: ${String(argument)}`);
    }
    const arg = argument as A;
    // A download that failed ahead of the push (a preload made offline) is tried again.
    loader?.retry();
    spec.onPush?.();
    return new PageRoute({
      transitionDuration: routeTransitionMs,
      ...(spec.transition ? { transition: spec.transition } : {}),
      ...(spec.replacedInstantly ? { replacedInstantly: true } : {}),
      // No route settings: the route carries neither its name nor its argument.
      builder: () => {
        const page = loader ? (
          <RoutePage loader={loader} build={(m) => spec.page(m, arg)} />
        ) : (
          spec.page(undefined as M, arg)
        );
        const blocOf = spec.bloc;
        if (!blocOf) return page;
        // The provider sits above the page's loading, so that a page that suspends again (a
        // chunk of its own) keeps its controller; the controller's class comes with the module.
        const loaded = (): { readonly module: M } | undefined =>
          loader ? loader.loaded : { module: undefined as M };
        const create = (): B => {
          const { module } = loaded()!;
          const bloc = spec.create ? spec.create(module) : lookup(blocOf(module));
          const events = spec.firstEvents?.(arg, module) ?? [];
          const addEvents = () => {
            for (const event of events) bloc.add(event);
          };
          if (spec.firstEventsAfterFrame) afterNextFrame(addEvents);
          else addEvents();
          return bloc;
        };
        return (
          <BlocProvider
            type={{
              late: () => {
                const now = loaded();
                return now ? blocOf(now.module) : undefined;
              },
            }}
            create={create}
          >
            {page}
          </BlocProvider>
        );
      },
    });
  };
  return Object.assign(build, { preload: () => loader?.preload() });
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export function isInstance<T>(type: abstract new (...args: never[]) => T) {
  return (value: unknown): value is T => value instanceof type;
}
