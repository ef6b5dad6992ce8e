import { BuildSettings, backendOrigins } from '../../constants/constants';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { LoggingInterceptor } from './logging_interceptor';

/** Connect, send and receive time-out of the shared client. */
export const httpTimeoutMs = 50_000;

/** The back end's default headers, in the order they are sent. */
export function defaultBackendHeaders(): Record<string, string> {
  return {
    'X-API-KEY': BuildSettings.apiKey,
    'Resource-Id': BuildSettings.resourceId,
    'Environment-Id': BuildSettings.environmentId,
    Authorization: 'API-KEY',
  };
}

/**
 * The shared client before `init` adds the retry policy: JSON, 50 s time-outs, the default headers
 * for the back-end origins only, and the silent logging interceptor.
 */
export function buildHttpClient(
  options: { fetch?: typeof fetch; origins?: readonly string[] } = {},
): FetchHttpClient {
  return new FetchHttpClient({
    defaultHeaders: defaultBackendHeaders(),
    defaultHeaderOrigins: options.origins ?? backendOrigins,
    contentType: 'application/json',
    connectTimeoutMs: httpTimeoutMs,
    receiveTimeoutMs: httpTimeoutMs,
    interceptors: [new LoggingInterceptor()],
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
}
