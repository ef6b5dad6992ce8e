// The stack of a navigator, usable without a view (through a NavigatorKey). Every route that
// leaves the stack settles its promise at once; its view stays for the length of its transition.

import { debugPrint } from '../debug_print';
import { OverlayState } from './overlay';
import type { Route, RouteHost, RoutePredicate, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null;

/**
 * entering/idle: on the stack. exiting: popped, playing its exit. removed: taken off the stack
 * while shown on top, kept under the route that replaces it until that one has come in.
 */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'removed';

export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly phase: RoutePhase;
}

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  /** Asked when `onGenerateRoute` gives no route; without it such a name throws. */
  readonly onUnknownRoute?: RouteFactory;
  /** Overrides every route's transition length (tests use 0). */
  readonly transitionDuration?: number;
}

type Listener = () => void;

let nextId = 1;

export class NavigatorState implements RouteHost {
  readonly overlay = new OverlayState();
  #entries: readonly RouteEntry[] = [];
  #options: NavigatorOptions;
  #disposed = false;
  readonly #listeners = new Set<Listener>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: NavigatorOptions) {
    this.#options = options;
  }

  /** Replaces the route factories and the duration override (the view keeps them current). */
  configure(options: NavigatorOptions): void {
    this.#options = options;
  }

  /** What the view shows, bottom first, including routes still playing their exit. */
  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route<unknown>[] {
    return this.#live().map((e) => e.route);
  }

  get currentRoute(): Route<unknown> | null {
    return this.#live().at(-1)?.route ?? null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Builds the route for `name`; throws when neither factory knows the name. */
  routeNamed(name: string, args?: unknown): Route<unknown> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route =
      this.#options.onGenerateRoute(settings) ?? this.#options.onUnknownRoute?.(settings) ?? null;
    if (!route) throw new Error(`Navigator: no route named "${name}"`);
    return route;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.#checkUsable();
    this.#add(route);
    this.#notify();
    return route.popped;
  }

  /** Pops the top route with `result`. At the first route nothing happens. */
  pop(result?: unknown): void {
    this.#checkUsable();
    if (!this.canPop()) {
      debugPrint('Navigator: pop at the first route ignored');
      return;
    }
    this.#popTop(result);
    this.#notify();
  }

  canPop(): boolean {
    return this.#live().length > 1;
  }

  /**
   * A back request: asks the top route's checks, then pops it. Resolves true when it was
   * popped; false when a check refused, at the first route, or when the stack changed meanwhile.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top || this.#disposed) return false;
    if (!(await top.willPop())) return false;
    if (this.currentRoute !== top || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, args) as Route<T>, result);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.#checkUsable();
    const live = this.#live();
    const old = live.at(-1);
    const instant = old?.route.replacedInstantly ?? false;
    if (old) this.#take(old, instant ? null : 'removed', result);
    this.#add(route, instant);
    this.#notify();
    return route.popped;
  }

  /** Pushes `name` and removes the routes below it down to the first one `predicate` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args) as Route<T>, predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    this.#checkUsable();
    let live = this.#live();
    let first = true;
    while (live.length > 0) {
      const top = live.at(-1)!;
      if (predicate(top.route)) break;
      this.#take(top, first ? 'removed' : null, undefined);
      first = false;
      live = this.#live();
    }
    this.#add(route);
    this.#notify();
    return route.popped;
  }

  /** Pops routes until `predicate` accepts the top one; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    this.#checkUsable();
    let first = true;
    while (this.canPop() && !predicate(this.currentRoute!)) {
      const top = this.#live().at(-1)!;
      this.#take(top, first ? 'exiting' : null, undefined);
      first = false;
    }
    this.#notify();
  }

  /** Takes `route` off the stack at once, without a transition; it settles with undefined. */
  removeRoute(route: Route<unknown>): void {
    const entry = this.#live().find((e) => e.route === route);
    if (!entry) return;
    this.#take(entry, null, undefined);
    this.#notify();
  }

  contains(route: Route<unknown>): boolean {
    return this.#live().some((e) => e.route === route);
  }

  isCurrent(route: Route<unknown>): boolean {
    return this.currentRoute === route;
  }

  isFirst(route: Route<unknown>): boolean {
    return this.#live()[0]?.route === route;
  }

  routeChanged(): void {
    this.#notify();
  }

  /** Ends the navigator: every route settles with undefined and the overlay empties. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    const entries = this.#entries;
    this.#entries = [];
    for (const entry of entries) entry.route.complete(undefined);
    this.overlay.clear();
    this.#notify();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  #live(): RouteEntry[] {
    return this.#entries.filter((e) => e.phase === 'entering' || e.phase === 'idle');
  }

  #checkUsable(): void {
    if (this.#disposed) throw new Error('Navigator: used after its view was removed');
  }

  #duration(route: Route<unknown>): number {
    return this.#options.transitionDuration ?? route.transitionDuration;
  }

  #add(route: Route<unknown>, instant = false): void {
    route.install(this);
    // The first route is simply there; later ones come in.
    const phase: RoutePhase = instant || this.#entries.length === 0 ? 'idle' : 'entering';
    const entry: RouteEntry = { id: nextId++, route, phase };
    this.#entries = [...this.#entries, entry];
    if (phase === 'entering') {
      this.#later(this.#duration(route), () => this.#arrived(entry.id));
    }
  }

  #popTop(result: unknown): void {
    const top = this.#live().at(-1);
    if (top) this.#take(top, 'exiting', result);
  }

  /** Takes an entry off the stack: kept in `phase` for its transition, or dropped when null. */
  #take(entry: RouteEntry, phase: 'exiting' | 'removed' | null, result: unknown): void {
    if (phase === null) {
      this.#entries = this.#entries.filter((e) => e.id !== entry.id);
    } else {
      this.#setPhase(entry.id, phase, false);
      this.#later(this.#duration(entry.route), () => this.#drop(entry.id));
    }
    entry.route.complete(result);
  }

  #setPhase(id: number, phase: RoutePhase, notify = true): void {
    this.#entries = this.#entries.map((e) =>
      e.id === id && e.phase !== phase ? { ...e, phase } : e,
    );
    if (notify) this.#notify();
  }

  #arrived(id: number): void {
    if (!this.#entries.some((e) => e.id === id && e.phase === 'entering')) return;
    this.#setPhase(id, 'idle');
  }

  #drop(id: number): void {
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.#notify();
  }

  #later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#disposed) action();
    }, ms);
    this.#timers.add(timer);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A handle on a navigator for code without a view; `current` is null until it is shown. */
export class NavigatorKey {
  #current: NavigatorState | null = null;

  get current(): NavigatorState | null {
    return this.#current;
  }

  /** Called by the Navigator view. */
  attach(state: NavigatorState): void {
    this.#current = state;
  }

  detach(state: NavigatorState): void {
    if (this.#current === state) this.#current = null;
  }
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}
