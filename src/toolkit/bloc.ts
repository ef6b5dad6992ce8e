// Screen controllers: events in, immutable states out. Every added event starts its handler on
// the next microtask without waiting for other handlers, so two events run side by side and each
// `emit` sets the state current at that moment. Starting on a microtask (not inside `add`) keeps
// emits out of React's render when a provider creates a controller during a lookup.

import { debugPrint } from './debug_print';
import { equals } from './equality';

/** Sets the bloc's state; drops a state equal to the current one and anything after `close()`. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the bloc is closed: long handlers can stop early. */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** A run-time event type: the class (or a base class) of the events it handles. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type StateListener<State> = (state: State) => void;

interface Registration<State> {
  readonly type: EventClass<object>;
  readonly handler: EventHandler<object, State>;
}

export abstract class Bloc<Event extends object, State> {
  #state: State;
  #closed = false;
  readonly #handlers: Registration<State>[] = [];
  readonly #listeners = new Set<StateListener<State>>();
  readonly #running = new Set<Promise<void>>();

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler for events of `type` (and its subclasses); once per type. */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.#handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.#handlers.push({ type, handler: handler as EventHandler<object, State> });
  }

  /**
   * Starts the handler of `event`. Throws when no handler is registered for its type (a
   * programming error); after `close()` the event is dropped.
   */
  add(event: Event): void {
    const registration = this.#handlers.find((h) => event instanceof h.type);
    if (!registration) {
      throw new Error(
        `${this.constructor.name}: no handler registered for ${event.constructor.name}; ` +
          'call on(EventType, handler) in the constructor',
      );
    }
    if (this.#closed) {
      debugPrint(`${this.constructor.name}: ${event.constructor.name} added after close, dropped`);
      return;
    }
    const run = Promise.resolve()
      .then(() => (this.#closed ? undefined : registration.handler(event, this.#emitter())))
      .catch((error: unknown) => this.onError(error, event))
      .finally(() => this.#running.delete(run));
    this.#running.add(run);
  }

  /** Every state emitted from now on, in order. Returns the unsubscribe function. */
  subscribe(listener: StateListener<State>): () => void {
    const own = (state: State): void => listener(state);
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  /**
   * Closes the bloc: later emits and events are dropped and listeners are released. Handlers
   * still running are not awaited (one may wait for a reply that never comes).
   */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }

  /** Resolves when every handler started so far has finished; for tests. */
  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.allSettled([...this.#running]);
  }

  /** Called with an exception a handler threw; the bloc stays usable. */
  protected onError(error: unknown, event: Event): void {
    const trace = error instanceof Error && error.stack ? ` ${error.stack}` : '';
    debugPrint(
      `${this.constructor.name}: ${event.constructor.name} failed: ${String(error)}${trace}`,
    );
  }

  #emit(state: State): void {
    if (this.#closed || equals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        debugPrint(`${this.constructor.name}: a state listener failed: ${String(error)}`);
      }
    }
  }

  #emitter(): Emitter<State> {
    const emit = (state: State): void => this.#emit(state);
    Object.defineProperty(emit, 'isDone', { get: () => this.#closed });
    return emit as Emitter<State>;
  }
}
