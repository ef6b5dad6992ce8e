// The app's lifecycle as a page sees it: a tab or installed app that becomes visible again has
// "resumed", one that is hidden is "paused". Observers are told of each change.

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export class AppLifecycle {
  readonly #observers = new Set<AppLifecycleObserver>();
  #listening = false;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  /** Adds an observer once; adding it again changes nothing. */
  addObserver(observer: AppLifecycleObserver): void {
    this.#observers.add(observer);
    this.#listen();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.#observers.delete(observer);
    if (this.#observers.size === 0 && this.#listening) {
      this.doc?.removeEventListener('visibilitychange', this.#onVisibility);
      this.#listening = false;
    }
  }

  hasObserver(observer: AppLifecycleObserver): boolean {
    return this.#observers.has(observer);
  }

  #listen(): void {
    if (this.#listening || this.doc === undefined) return;
    this.doc.addEventListener('visibilitychange', this.#onVisibility);
    this.#listening = true;
  }

  readonly #onVisibility = (): void => {
    const state: AppLifecycleState = this.doc?.visibilityState === 'visible' ? 'resumed' : 'paused';
    for (const observer of [...this.#observers]) observer.didChangeAppLifecycleState(state);
  };
}

/** The app's one registry. */
export const appLifecycle = new AppLifecycle();
