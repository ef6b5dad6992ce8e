// The shared HTTP client with its retry policy. Its code comes with the first feature that calls
// the back end, not with start-up: the splash and the language page make no call through it.
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import type { ServiceLocator } from '../../toolkit/service_locator';
import { attachRetryPolicy, buildHttpClient, setAccessTokenSource } from './http_client_builder';
import { HttpClientKey } from './http_client_key';
import { createSessionCallbacks } from './session_callbacks';

export interface SharedClientOptions {
  /** The signed-in customer's access token, "" when nobody is. */
  readonly accessToken: () => string;
  readonly session: Parameters<typeof createSessionCallbacks>[0];
  /** The public-host check of the retry policy. */
  readonly lookupPublicHost: () => Promise<boolean>;
}

/** Registers the client and makes it at once, logging first and the retry policy second. */
export function registerSharedClient(sl: ServiceLocator, options: SharedClientOptions): void {
  setAccessTokenSource(options.accessToken);
  sl.registerLazySingleton(HttpClientKey, () => buildHttpClient());
  const client = sl.get(HttpClientKey);
  if (!(client instanceof FetchHttpClient))
    throw new Error('the shared client has no interceptors');
  attachRetryPolicy(client, createSessionCallbacks(options.session), options.lookupPublicHost);
}
