// Remote configuration: a JSON document of text parameters fetched from a configured address.

export interface RemoteConfigSettings {
  /** 0 means no time-out of our own beyond `maxFetchTimeoutMs`. */
  readonly fetchTimeoutMs: number;
  /** 0 means every fetch goes to the network. */
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and makes the fetched values the active ones; true when they changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a parameter; "" when it is absent. */
  getString(key: string): string;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** A fetch that never answers must not hold the splash for ever. */
export const maxFetchTimeoutMs = 10_000;

export class HttpRemoteConfig implements RemoteConfig {
  #settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  #active: Readonly<Record<string, string>> = {};
  #fetchedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.now() - this.#fetchedAt < this.#settings.minimumFetchIntervalMs) return false;
    const timeout =
      this.#settings.fetchTimeoutMs > 0
        ? Math.min(this.#settings.fetchTimeoutMs, maxFetchTimeoutMs)
        : maxFetchTimeoutMs;
    const response = await this.fetchFn(this.url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeout),
    });
    if (!response.ok) throw new Error(`remote config: status ${response.status}`);
    const document: unknown = await response.json();
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new Error('remote config: the document is not an object');
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(document)) {
      if (typeof value === 'string') values[key] = value;
    }
    const changed = JSON.stringify(values) !== JSON.stringify(this.#active);
    this.#active = values;
    this.#fetchedAt = this.now();
    return changed;
  }

  getString(key: string): string {
    return Object.hasOwn(this.#active, key) ? (this.#active[key] ?? '') : '';
  }
}
