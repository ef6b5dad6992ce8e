import type { Either } from '../either/either';
import type { Failure } from '../error/failure';

/** The two tokens of a refresh reply. */
export interface RefreshedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** What the session callbacks need of the store. */
export interface SessionStore {
  readonly accessToken: string;
  setAccessToken(token: string): unknown;
  setRefreshToken(token: string): unknown;
  /** Clears the signed-in user. */
  deleteUser(): unknown;
}

/** What the session callbacks need of the root navigator. */
export interface SessionNavigator {
  /** Makes "/main" the only page; resolves once the navigation has started. */
  resetToMain(): void;
  /** Shows the no-internet page; resolves when it is gone, however it went. */
  showNoInternet(): Promise<void>;
}

export interface SessionCallbacks {
  readonly refresh: () => Promise<void>;
  readonly forbidden: () => Promise<void>;
  readonly noInternet: () => Promise<void>;
  readonly accessToken: () => string;
}

/**
 * The retry policy's callbacks. Concurrent refreshes share one call: with rotating refresh
 * tokens, a second parallel refresh would present a spent token and sign the customer out for
 * nothing.
 */
export function createSessionCallbacks(deps: {
  readonly store: () => SessionStore;
  readonly navigator: () => SessionNavigator;
  readonly refreshToken: () => Promise<Either<Failure, RefreshedTokens>>;
}): SessionCallbacks {
  let inFlight: Promise<void> | undefined;

  const signOut = async () => {
    const store = deps.store();
    await store.deleteUser();
    // A signed-out phone must keep no long-lived credential behind.
    await store.setRefreshToken('');
    deps.navigator().resetToMain();
  };

  const refreshOnce = async () => {
    let result: Either<Failure, RefreshedTokens>;
    try {
      result = await deps.refreshToken();
    } catch {
      return signOut();
    }
    await result.fold(
      async () => signOut(),
      async (tokens) => {
        const store = deps.store();
        await store.setAccessToken(tokens.accessToken);
        await store.setRefreshToken(tokens.refreshToken);
      },
    );
  };

  return {
    refresh: () => {
      inFlight ??= refreshOnce().finally(() => {
        inFlight = undefined;
      });
      return inFlight;
    },
    forbidden: signOut,
    noInternet: () => deps.navigator().showNoInternet(),
    accessToken: () => `Bearer ${deps.store().accessToken}`,
  };
}
