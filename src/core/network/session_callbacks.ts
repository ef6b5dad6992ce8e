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
  /** Forgets the signed-in customer completely (`LocalSource.deleteUser`). */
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

/** A refresh the auth service refused (a 4xx): the refresh token is spent or unknown. */
function refused(failure: Failure): boolean {
  return failure.status !== undefined && failure.status >= 400 && failure.status < 500;
}

/**
 * The retry policy's callbacks. Concurrent refreshes share one call: with rotating refresh
 * tokens, a second parallel refresh would present a spent token and sign the customer out for
 * nothing. Only a refusal of the refresh token signs out: a dropped connection, a 5xx or a reply
 * that cannot be read says nothing about the session, which stays for the next 401 to try again.
 */
export function createSessionCallbacks(deps: {
  readonly store: () => SessionStore;
  readonly navigator: () => SessionNavigator;
  readonly refreshToken: () => Promise<Either<Failure, RefreshedTokens>>;
}): SessionCallbacks {
  let inFlight: Promise<void> | undefined;

  const signOut = async () => {
    try {
      await deps.store().deleteUser();
    } finally {
      deps.navigator().resetToMain();
    }
  };

  const refreshOnce = async () => {
    const session = deps.store().accessToken;
    const result = await deps.refreshToken();
    await result.fold(
      async (failure) => {
        // A session begun while the refresh ran is another one: it stays.
        if (refused(failure) && deps.store().accessToken === session) await signOut();
      },
      async (tokens) => {
        const store = deps.store();
        // Signed out (or in anew) while the refresh ran: its tokens belong to nobody now.
        if (store.accessToken !== session) return;
        await store.setAccessToken(tokens.accessToken);
        await store.setRefreshToken(tokens.refreshToken);
      },
    );
  };

  // A refusal while nobody is signed in is no expired session: there is nothing to refresh and
  // nobody to sign out, and sending the customer back to the map would only repeat the refused
  // call from there.
  const signedIn = () => deps.store().accessToken !== '';

  return {
    refresh: () => {
      if (!signedIn()) return Promise.resolve();
      inFlight ??= refreshOnce().finally(() => {
        inFlight = undefined;
      });
      return inFlight;
    },
    forbidden: () => (signedIn() ? signOut() : Promise.resolve()),
    noInternet: () => deps.navigator().showNoInternet(),
    accessToken: () => `Bearer ${deps.store().accessToken}`,
  };
}
