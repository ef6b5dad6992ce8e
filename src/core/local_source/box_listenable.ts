// Lets a view rebuild when chosen keys of a box change.
import type { Box, BoxEvent } from '../../platform/kv_store/box';
import type { BoxKey } from '../../platform/kv_store/binary';

export type BoxListener = () => void;

/** A listenable whose value is the box; it listens to the box only while it has listeners. */
export class BoxListenable<V = unknown> {
  readonly #keys: ReadonlySet<BoxKey>;
  readonly #listeners: BoxListener[] = [];
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly value: Box<V>,
    keys: readonly BoxKey[],
  ) {
    this.#keys = new Set(keys);
  }

  addListener(listener: BoxListener): void {
    if (this.#listeners.length === 0) {
      this.#unsubscribe = this.value.watch((e) => this.#onChange(e));
    }
    this.#listeners.push(listener);
  }

  removeListener(listener: BoxListener): void {
    const i = this.#listeners.indexOf(listener);
    if (i < 0) return;
    this.#listeners.splice(i, 1);
    if (this.#listeners.length === 0) {
      this.#unsubscribe?.();
      this.#unsubscribe = null;
    }
  }

  /** Whether it listens to the box now. */
  get isSubscribed(): boolean {
    return this.#unsubscribe !== null;
  }

  #onChange(event: BoxEvent): void {
    if (!this.#keys.has(event.key)) return;
    // A listener may add or remove listeners; this round calls those present when it began.
    for (const listener of [...this.#listeners]) listener();
  }
}

export const BoxX = {
  /** A listenable that notifies when one of `keys` changes in `box`. */
  listenable<V>(box: Box<V>, keys: readonly BoxKey[]): BoxListenable<V> {
    return new BoxListenable(box, keys);
  },
};
