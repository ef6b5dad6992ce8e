// Helpers for tests that talk to the stand-in from Node.
import type { Standin } from './server';

/** The default headers the app sends to the back end, with the stand-in's settings. */
export function backendHeaders(standin: Standin, extra: Record<string, string> = {}) {
  const { config } = standin.state;
  return {
    'Content-Type': 'application/json',
    'X-API-KEY': config.apiKey,
    'Resource-Id': config.resourceId,
    'Environment-Id': config.environmentId,
    Authorization: 'API-KEY',
    ...extra,
  };
}
