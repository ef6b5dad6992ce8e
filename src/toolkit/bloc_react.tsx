// React bindings of Bloc: providers scope a controller to a part of the view tree, hooks and views
// read it. A provider given `create` makes its controller at the first lookup (adding its first
// events then) and closes it when the provider leaves the tree.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event and state type
export type AnyBloc = Bloc<any, any>;
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
export type StateOf<B> = B extends Bloc<object, infer S> ? S : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- infer the event parameter
export type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

/**
 * Creates a controller for `type`, lazily; `firstEvents` are added right after it is made. A
 * controller whose class comes with a chunk fetched later gives `type` as a function instead:
 * lookups pass the provider by until it returns the class.
 */
export interface BlocCreateSpec<B extends AnyBloc> {
  readonly type: BlocClass<B> | LateBlocClass<B>;
  readonly create: () => B;
  readonly firstEvents?: readonly EventOf<B>[];
}

/** A controller class not loaded yet: undefined until its chunk is there. */
export interface LateBlocClass<B extends AnyBloc> {
  readonly late: () => BlocClass<B> | undefined;
}

/** Provides an existing controller; the provider never closes it. */
export interface BlocValueSpec<B extends AnyBloc> {
  readonly value: B;
}

export type BlocProviderSpec<B extends AnyBloc> = BlocCreateSpec<B> | BlocValueSpec<B>;

class Holder {
  #bloc: AnyBloc | null = null;
  #closeQueued = false;
  #type: BlocClass<AnyBloc> | undefined;
  readonly #late: (() => BlocClass<AnyBloc> | undefined) | undefined;
  readonly #spec: BlocProviderSpec<AnyBloc>;

  constructor(spec: BlocProviderSpec<AnyBloc>) {
    this.#spec = spec;
    if ('value' in spec) {
      this.#type = spec.value.constructor as BlocClass<AnyBloc>;
      this.#bloc = spec.value;
    } else if ('late' in spec.type) this.#late = spec.type.late;
    else this.#type = spec.type;
  }

  get owned(): boolean {
    return !('value' in this.#spec);
  }

  get created(): boolean {
    return this.#bloc !== null;
  }

  bloc(): AnyBloc {
    if (this.#bloc) return this.#bloc;
    const spec = this.#spec as BlocCreateSpec<AnyBloc>;
    const bloc = spec.create();
    this.#bloc = bloc;
    for (const event of spec.firstEvents ?? []) bloc.add(event);
    return bloc;
  }

  matches(type: BlocClass<AnyBloc>): boolean {
    const own = (this.#type ??= this.#late?.());
    return own !== undefined && (own === type || own.prototype instanceof type);
  }

  mounted(): void {
    this.#closeQueued = false;
  }

  // A remount in the same task (React's strict-mode check) cancels the close.
  unmounted(): void {
    if (!this.owned) return;
    this.#closeQueued = true;
    queueMicrotask(() => {
      if (this.#closeQueued && this.#bloc) void this.#bloc.close();
    });
  }
}

interface Scope {
  readonly holder: Holder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyBloc> = BlocProviderSpec<B> & {
  readonly children?: ReactNode;
};

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ScopeContext);
  const [owned] = useState(() =>
    'value' in props ? null : new Holder(props as BlocProviderSpec<AnyBloc>),
  );
  const value = 'value' in props ? (props.value as AnyBloc) : null;
  const given = useMemo(() => (value ? new Holder({ value }) : null), [value]);
  const holder = owned ?? given;
  if (!holder) throw new Error('BlocProvider: give either create or value');
  const scope = useMemo<Scope>(() => ({ holder, parent }), [holder, parent]);
  useEffect(() => {
    holder.mounted();
    return () => holder.unmounted();
  }, [holder]);
  return <ScopeContext value={scope}>{props.children}</ScopeContext>;
}

export interface MultiBlocProviderProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of different blocs
  readonly providers: readonly BlocProviderSpec<any>[];
  readonly children?: ReactNode;
}

/** Nests one provider per entry, the first outermost. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, spec, i) => (
      <BlocProvider key={i} {...spec}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}

function lookup<B extends AnyBloc>(scope: Scope | null, type: BlocClass<B>): B {
  for (let s = scope; s; s = s.parent) {
    if (s.holder.matches(type)) return s.holder.bloc() as B;
  }
  throw new Error(`useBloc: no BlocProvider of ${type.name} above this view`);
}

/** The nearest provided controller of `type` (or a subclass); throws when none is above. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return lookup(useContext(ScopeContext), type);
}

export type BuildWhen<S> = (previous: S, current: S) => boolean;

/** Subscribes to a controller's state; re-renders only when `buildWhen` (if given) agrees. */
export function useBlocSelectState<B extends AnyBloc>(
  bloc: B,
  buildWhen?: BuildWhen<StateOf<B>>,
): StateOf<B> {
  // `built` is what the view shows; `seen` the last state offered, which `buildWhen` compares
  // with (as a listener's `listenWhen` does).
  const built = useRef<{ bloc: B; state: StateOf<B>; seen: StateOf<B> } | null>(null);
  if (built.current?.bloc !== bloc) {
    built.current = { bloc, state: bloc.state as StateOf<B>, seen: bloc.state as StateOf<B> };
  }
  const when = useRef(buildWhen);
  when.current = buildWhen;
  const subscribe = useCallback(
    (notify: () => void) => {
      const offer = (state: StateOf<B>): void => {
        const current = built.current;
        if (!current || current.bloc !== bloc || current.seen === state) return;
        const previous = current.seen;
        current.seen = state;
        if (when.current && !when.current(previous, state)) return;
        built.current = { bloc, state, seen: state };
        notify();
      };
      const unsubscribe = bloc.subscribe(offer);
      // A state emitted between render and subscription is not lost.
      offer(bloc.state as StateOf<B>);
      return unsubscribe;
    },
    [bloc],
  );
  const snapshot = useCallback(
    () => (built.current?.bloc === bloc ? built.current.state : bloc.state),
    [bloc],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot) as StateOf<B>;
}

/** The state of the nearest provided controller of `type`. */
export function useBlocState<B extends AnyBloc>(
  type: BlocClass<B>,
  buildWhen?: BuildWhen<StateOf<B>>,
): StateOf<B> {
  return useBlocSelectState(useBloc(type), buildWhen);
}

export type ListenWhen<S> = (previous: S, current: S) => boolean;

/**
 * Calls `listener` for every state the controller emits, in order, however React batches renders:
 * it subscribes to the controller itself. `listenWhen(previous, current)` filters.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: ListenWhen<StateOf<B>>,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const seenAtRender = bloc.state as StateOf<B>;
  const seen = useRef({ bloc, state: seenAtRender });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: seenAtRender };
  useLayoutEffect(() => {
    const deliver = (state: StateOf<B>): void => {
      const previous = seen.current.state;
      seen.current = { bloc, state };
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) call(state);
    };
    // A state emitted before the subscription (between render and commit) still reaches us.
    if (bloc.state !== seen.current.state) deliver(bloc.state as StateOf<B>);
    return bloc.subscribe(deliver);
  }, [bloc]);
}

export interface BlocBuilderProps<B extends AnyBloc> {
  readonly type: BlocClass<B>;
  /** Builds from this controller instead of the provided one. */
  readonly bloc?: B;
  readonly buildWhen?: BuildWhen<StateOf<B>>;
  readonly builder: (state: StateOf<B>) => ReactNode;
}

function useChosenBloc<B extends AnyBloc>(type: BlocClass<B>, bloc: B | undefined): B {
  const scope = useContext(ScopeContext);
  return bloc ?? lookup(scope, type);
}

export function BlocBuilder<B extends AnyBloc>({
  type,
  bloc,
  buildWhen,
  builder,
}: BlocBuilderProps<B>): ReactNode {
  const state = useBlocSelectState(useChosenBloc(type, bloc), buildWhen);
  return builder(state);
}

export interface BlocListenerProps<B extends AnyBloc> {
  readonly type: BlocClass<B>;
  readonly bloc?: B;
  readonly listenWhen?: ListenWhen<StateOf<B>>;
  readonly listener: (state: StateOf<B>) => void;
  readonly children?: ReactNode;
}

export function BlocListener<B extends AnyBloc>({
  type,
  bloc,
  listenWhen,
  listener,
  children,
}: BlocListenerProps<B>): ReactNode {
  useBlocListener(useChosenBloc(type, bloc), listener, listenWhen);
  return children;
}

export interface BlocConsumerProps<B extends AnyBloc> extends BlocBuilderProps<B> {
  readonly listenWhen?: ListenWhen<StateOf<B>>;
  readonly listener: (state: StateOf<B>) => void;
}

export function BlocConsumer<B extends AnyBloc>(props: BlocConsumerProps<B>): ReactNode {
  const chosen = useChosenBloc(props.type, props.bloc);
  useBlocListener(chosen, props.listener, props.listenWhen);
  const state = useBlocSelectState(chosen, props.buildWhen);
  return props.builder(state);
}
