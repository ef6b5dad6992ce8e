// Whether the phone can reach the network: the browser's own online flag and its events, plus an
// HTTP reachability probe (a browser cannot open raw TCP connections to name servers).

export interface ConnectivityPort {
  /** False when the browser knows it is offline; true says only that it may be online. */
  readonly onLine: boolean;
  /** True when any HTTP reply at all arrives from `url` within `timeoutMs`. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls `listener` on every online and offline event; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export const browserConnectivity: ConnectivityPort = {
  get onLine() {
    return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;
  },
  async probe(url, timeoutMs) {
    try {
      // An opaque reply is enough: it proves the request got out and back.
      await fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
