import { BuildSettings, backendOrigins } from '../../constants/constants';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { LoggingInterceptor } from './logging_interceptor';
import { RetryInterceptor } from './retry_interceptor';
import type { SessionCallbacks } from './session_callbacks';

/** Connect, send and receive time-out of the shared client. */
export const httpTimeoutMs = 50_000;

let sessionAccessToken: () => string = () => '';

/** Where the back-end headers read the signed-in customer's access token ("" when nobody is). */
export function setAccessTokenSource(read: () => string): void {
  sessionAccessToken = read;
}

/**
 * The back end's default headers, in the order they are sent. A call made for a signed-in
 * customer names them by their own token from the first attempt: the API key alone opens nobody's
 * data, so it is sent only while nobody is signed in.
 */
export function defaultBackendHeaders(): Record<string, string> {
  const token = sessionAccessToken();
  return {
    'X-API-KEY': BuildSettings.apiKey,
    'Resource-Id': BuildSettings.resourceId,
    'Environment-Id': BuildSettings.environmentId,
    Authorization: token === '' ? 'API-KEY' : `Bearer ${token}`,
  };
}

/**
 * The shared client before `init` adds the retry policy: JSON, 50 s time-outs, the default headers
 * for the back-end origins only, and the silent logging interceptor. Nothing goes to the browser's
 * HTTP cache: replies carry the customer's name, phone and cards, which must not outlive a sign-out.
 */
export function buildHttpClient(
  options: {
    fetch?: typeof fetch;
    origins?: readonly string[];
    timeoutMs?: number;
    isOffline?: () => boolean;
  } = {},
): FetchHttpClient {
  const timeout = options.timeoutMs ?? httpTimeoutMs;
  return new FetchHttpClient({
    defaultHeaders: defaultBackendHeaders,
    cache: 'no-store',
    defaultHeaderOrigins: options.origins ?? backendOrigins,
    contentType: 'application/json',
    connectTimeoutMs: timeout,
    receiveTimeoutMs: timeout,
    interceptors: [new LoggingInterceptor()],
    ...(options.fetch ? { fetch: options.fetch } : {}),
    ...(options.isOffline ? { isOffline: options.isOffline } : {}),
  });
}

/**
 * Appends the retry policy to the shared client: one resend after 1 s, judged only for the
 * back-end origins, resent through the same client.
 */
export function attachRetryPolicy(
  client: FetchHttpClient,
  callbacks: SessionCallbacks,
  lookup: () => Promise<boolean>,
): RetryInterceptor {
  const retry = new RetryInterceptor({
    client,
    retries: 1,
    retryDelays: [1000],
    isBackend: (url) => client.isDefaultOrigin(url),
    refresh: callbacks.refresh,
    forbidden: callbacks.forbidden,
    noInternet: callbacks.noInternet,
    accessToken: callbacks.accessToken,
    lookup,
    log: () => {},
  });
  client.interceptors.push(retry);
  return retry;
}
