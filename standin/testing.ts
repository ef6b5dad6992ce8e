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

/**
 * The app's headers for a signed-in customer (by number or user id): a fresh live bearer token
 * of theirs, as the app sends on every call made for them.
 */
export function customerHeaders(
  standin: Standin,
  who: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  const { state } = standin;
  const user = state.users.get(who) ?? state.userByPhone(who);
  if (!user) throw new Error(`no user ${who}`);
  const token = state.issueTokens(user.guid).access_token;
  return backendHeaders(standin, { Authorization: `Bearer ${token}`, ...extra });
}
