// A route: one entry of a navigator's stack, with the promise of its result. The promise settles
// when the route leaves the stack by any means: with the popped result, otherwise with undefined.

import type { ReactNode } from 'react';
import { debugPrint } from '../debug_print';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Answers a back request: false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route<unknown>) => boolean;

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** Asked before a back request pops the route; false refuses. */
  readonly willPop?: WillPopCallback;
  /** Length of the enter and exit transitions in milliseconds. */
  readonly transitionDuration?: number;
  /** A route replacing this one is there at once: no exit for this one, no entry for it. */
  readonly replacedInstantly?: boolean;
}

/** What a route needs of the navigator that holds it. */
export interface RouteHost {
  isCurrent(route: Route<unknown>): boolean;
  isFirst(route: Route<unknown>): boolean;
  contains(route: Route<unknown>): boolean;
  pop(result?: unknown): void;
  removeRoute(route: Route<unknown>): void;
  maybePop(result?: unknown): Promise<boolean>;
  routeChanged(route: Route<unknown>): void;
}

export const defaultTransitionDuration = 300;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly transitionDuration: number;
  readonly replacedInstantly: boolean;
  readonly popped: Promise<T | undefined>;
  /** The kind shown on the route's element (`data-kind`), for styling. */
  abstract readonly kind: string;
  /** An opaque route hides the routes below it once its transition is over. */
  abstract readonly opaque: boolean;
  #resolve: (value: unknown) => void = () => undefined;
  #settled = false;
  #host: RouteHost | null = null;
  readonly #ownWillPop: WillPopCallback | undefined;
  readonly #willPops = new Set<WillPopCallback>();

  constructor(options: RouteOptions = {}) {
    this.settings = options.settings ?? { name: null };
    this.transitionDuration = options.transitionDuration ?? defaultTransitionDuration;
    this.replacedInstantly = options.replacedInstantly ?? false;
    this.#ownWillPop = options.willPop;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  /** The route's view, built once when the route is first shown. */
  abstract render(): ReactNode;

  /** Which transition the route's element plays (`data-transition`). */
  get transition(): string {
    return this.kind;
  }

  get host(): RouteHost | null {
    return this.#host;
  }

  /** On a navigator's stack (not popped or removed). */
  get isActive(): boolean {
    return this.#host?.contains(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.#host?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.#host?.isFirst(this) ?? false;
  }

  get hasWillPop(): boolean {
    return this.#ownWillPop !== undefined || this.#willPops.size > 0;
  }

  /** Adds a back-request check (pages use `useWillPop`); returns its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this.#willPops.add(callback);
    this.#host?.routeChanged(this);
    return () => {
      this.#willPops.delete(callback);
      this.#host?.routeChanged(this);
    };
  }

  /** True when every check lets the route go. A check that throws keeps the route. */
  async willPop(): Promise<boolean> {
    const checks = [this.#ownWillPop, ...this.#willPops].filter((c) => c !== undefined);
    for (const check of checks) {
      try {
        if (!(await check())) return false;
      } catch (error) {
        debugPrint(`Route ${this.settings.name ?? ''}: back check failed: ${String(error)}`);
        return false;
      }
    }
    return true;
  }

  /** Called by the navigator that takes the route. */
  install(host: RouteHost): void {
    if (this.#host || this.#settled) throw new Error('Route: a route can be pushed only once');
    this.#host = host;
  }

  /** Called by the navigator when the route leaves its stack; the result must be a T. */
  complete(result: unknown): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#resolve(result);
  }
}

/** Matches the first route of the stack (for `popUntil` and `pushNamedAndRemoveUntil`). */
export const routeIsFirst: RoutePredicate = (route) => route.isFirst;

/** Matches the routes pushed under `name`. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Matches no route: `pushNamedAndRemoveUntil(name, noRoute)` clears the stack. */
export const noRoute: RoutePredicate = () => false;
