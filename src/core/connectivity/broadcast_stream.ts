/** A listener's handle on a stream. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream that any number of listeners may follow. */
export interface Stream<T> {
  listen(listener: (value: T) => void): StreamSubscription;
}

/**
 * A broadcast stream with hooks for its first listener arriving and its last one leaving.
 * Values are delivered asynchronously, on a microtask, to the listeners present at `add`.
 */
export class BroadcastStreamController<T> implements Stream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  constructor(private readonly hooks: { onListen?: () => void; onCancel?: () => void } = {}) {}

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  get stream(): Stream<T> {
    return this;
  }

  add(value: T): void {
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.#listeners.has(listener)) listener(value);
    });
  }

  listen(listener: (value: T) => void): StreamSubscription {
    // Each call is its own subscription, even for the same function.
    const own = (value: T) => listener(value);
    this.#listeners.add(own);
    if (this.#listeners.size === 1) this.hooks.onListen?.();
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.#listeners.delete(own);
        if (this.#listeners.size === 0) this.hooks.onCancel?.();
      },
    };
  }
}
