// One entry of the route table: the page, its argument check, and the screen controller the
// route provides with the events it adds when the controller is made.
import type { ReactNode } from 'react';
import { BlocProvider, type AnyBloc, type BlocClass, type EventOf } from '../toolkit/bloc_react';
import { PageRoute, type PageTransition } from '../toolkit/navigator/page_route';
import type { Route } from '../toolkit/navigator/route';

/** Makes the route for one push, given the push's argument. */
export type RouteBuilder = (argument: unknown) => Route<unknown>;

export interface RouteSpec<A, B extends AnyBloc> {
  /** The argument the route requires, checked at each push; absent: the route takes none. */
  readonly argument?: (value: unknown) => value is A;
  /** The screen controller the route provides to its page. */
  readonly bloc?: BlocClass<B>;
  /** Makes the controller; by default the locator's factory for `bloc`. */
  readonly create?: () => B;
  /** Added, in order, when the page first asks for its controller. */
  readonly firstEvents?: (argument: A) => readonly EventOf<B>[];
  readonly page: (argument: A) => ReactNode;
  readonly transition?: PageTransition;
}

/** The page transitions last 300 ms each way. */
export const routeTransitionMs = 300;

export function defineRoute<A = undefined, B extends AnyBloc = AnyBloc>(
  spec: RouteSpec<A, B>,
  lookup: (type: BlocClass<B>) => B,
): RouteBuilder {
  return (argument) => {
    // A route without an argument ignores one given to it.
    if (spec.argument && !spec.argument(argument)) {
      throw new TypeError(`route argument of the wrong kind: ${String(argument)}`);
    }
    const arg = argument as A;
    return new PageRoute({
      transitionDuration: routeTransitionMs,
      ...(spec.transition ? { transition: spec.transition } : {}),
      // No route settings: the route carries neither its name nor its argument.
      builder: () => {
        const page = spec.page(arg);
        const type = spec.bloc;
        if (!type) return page;
        return (
          <BlocProvider
            type={type}
            create={spec.create ?? (() => lookup(type))}
            firstEvents={spec.firstEvents?.(arg) ?? []}
          >
            {page}
          </BlocProvider>
        );
      },
    });
  };
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export function isInstance<T>(type: abstract new (...args: never[]) => T) {
  return (value: unknown): value is T => value instanceof type;
}
