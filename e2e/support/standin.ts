// Browser tests' handle on the stand-in's test endpoints (/__standin/…).
//
// Tests run in parallel workers against one stand-in. Keep to your own state: a number from
// uniquePhone() per test, per-number resets, `since` when reading the request log. A global
// reset() or a fault on a path that other tests use at the same time makes them trip over each
// other; run such a file serially.

import type { LoggedRequest as StandinLoggedRequest, TokenPair } from '../../standin/state';

const port = Number(process.env.E2E_PORT ?? process.env.PORT ?? 8080);

/** Where the app is served, and each service's address. */
export const standinUrls = {
  app: `http://localhost:${port}`,
  admin: `http://127.0.0.2:${port}`,
  auth: `http://127.0.0.3:${port}`,
  functions: `http://127.0.0.4:${port}`,
  click: `http://127.0.0.5:${port}`,
  misc: `http://127.0.0.6:${port}`,
} as const;

export type ServiceName = Exclude<keyof typeof standinUrls, 'app'>;

export interface SmsMessage {
  sms_id: string;
  recipient: string;
  code: string;
  text: string;
  template: string;
  lang: string;
  sent_at: number;
  expires_at: number;
  used: boolean;
}

/** One request as the stand-in logged it (header names in lower case). */
export type LoggedRequest = Omit<StandinLoggedRequest, 'service'> & { service: ServiceName };

export interface FaultSpec {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  service?: ServiceName;
  /** Only calls with this exact "Authorization" (one customer's, e.g. "Bearer at-…"). */
  authorization?: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The connection is closed without a reply (Chromium resends once on a reused connection). */
  drop?: boolean;
  /**
   * The service does the work first (its state changes); then the reply is dropped, replaced by
   * `status`, or sent `delayMs` late: a call whose server acted and whose reply was lost.
   */
  afterWork?: boolean;
}

export type { TokenPair };

/** The fixture customers (standin/fixtures/users.json). */
export const fixtureUsers = {
  aziz: { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' },
  dilnoza: { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000002', phone: '+998935550011' },
} as const;

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${standinUrls.app}/__standin${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

let phoneCounter = 0;

/**
 * A number no other test uses in this run: operator code 99 (the fixtures use 90 and 93), the
 * worker's slot, then a counter from a random start.
 */
export function uniquePhone(): string {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  if (phoneCounter === 0) phoneCounter = Math.floor(Math.random() * 900_000);
  phoneCounter = (phoneCounter + 1) % 1_000_000;
  return `+99899${worker}${String(phoneCounter).padStart(6, '0')}`;
}

/** Everything back to the fixtures. Only for files that run serially. */
export function reset(): Promise<void> {
  return control('POST', '/reset');
}

/** Forgets one number: its codes, sessions, cards and orders (a fixture user comes back seeded). */
export function resetPhone(phone: string): Promise<void> {
  return control('POST', '/reset', { phone });
}

export async function smsOutbox(phone: string): Promise<SmsMessage[]> {
  const reply = await control<{ messages: SmsMessage[] }>(
    'GET',
    `/sms?phone=${encodeURIComponent(phone)}`,
  );
  return reply.messages;
}

/** The newest code sent to a number, waiting for it to arrive (the app sends it a moment later). */
export async function lastSmsCode(
  phone: string,
  { timeoutMs = 5000, after = 0 }: { timeoutMs?: number; after?: number } = {},
): Promise<SmsMessage> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const last = (await smsOutbox(phone)).filter((m) => m.sent_at > after).at(-1);
    if (last) return last;
    if (Date.now() > deadline) throw new Error(`no SMS code was sent to ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function expireCodes(phone: string): Promise<{ expired: number }> {
  return control('POST', '/sms/expire', { phone });
}

export async function injectFault(fault: FaultSpec): Promise<void> {
  await control('POST', '/faults', fault);
}

export function clearFaults(): Promise<void> {
  return control('DELETE', '/faults');
}

/** The sequence number of the newest logged request: pass it as `since` to see only later ones. */
export async function lastRequestSeq(): Promise<number> {
  return (await control<{ last_seq: number }>('GET', '/requests?path=/__none__')).last_seq;
}

export async function requests(
  filter: { path?: string; service?: ServiceName; method?: string; since?: number } = {},
): Promise<LoggedRequest[]> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(filter))
    if (value !== undefined) query.set(key, String(value));
  return (await control<{ requests: LoggedRequest[] }>('GET', `/requests?${query}`)).requests;
}

/** Sets remote-config parameters: an object is stored as its JSON text, null removes it. */
export function setRemoteConfig(parameters: Record<string, unknown>): Promise<void> {
  return control('PUT', '/remote-config', parameters);
}

export function resetRemoteConfig(): Promise<void> {
  return control('DELETE', '/remote-config');
}

export interface NewUser {
  phone: string;
  name?: string;
  birth_date?: string;
  gender?: string | string[];
  email?: string;
  user_language?: string;
  balls?: number;
  in_debt?: boolean;
  block?: boolean;
  cards?: Record<string, unknown>[];
  orders?: Record<string, unknown>[];
}

export async function createUser(user: NewUser): Promise<{ guid: string; phone: string }> {
  return (await control<{ user: { guid: string; phone: string } }>('POST', '/users', user)).user;
}

export async function findUser(phone: string): Promise<Record<string, unknown> | undefined> {
  const reply = await control<{ users: Record<string, unknown>[] }>(
    'GET',
    `/users?phone=${encodeURIComponent(phone)}`,
  );
  return reply.users[0];
}

/** A signed-in session for a user, without the SMS flow. */
export function createSession(
  who: { phone: string } | { user_id: string },
): Promise<{ user_id: string; phone: string; token: TokenPair }> {
  return control('POST', '/sessions', who);
}

export function expireAccessTokens(
  who?: { phone: string } | { user_id: string },
): Promise<{ expired: number }> {
  return control('POST', '/tokens/expire', who ?? {});
}

export function addOrder(
  order: ({ phone: string } | { user_id: string }) & Record<string, unknown>,
): Promise<{ order: Record<string, unknown> }> {
  return control('POST', '/orders', order);
}

export async function pushSubscriptions(topic?: string): Promise<unknown[]> {
  const query = topic === undefined ? '' : `?topic=${encodeURIComponent(topic)}`;
  return (await control<{ subscriptions: unknown[] }>('GET', `/push/subscriptions${query}`))
    .subscriptions;
}

export async function analyticsEvents(
  sink?: 'firebase' | 'appmetrica',
): Promise<{ sink: string; time: number; body: unknown }[]> {
  const query = sink === undefined ? '' : `?sink=${sink}`;
  return (
    await control<{ events: { sink: string; time: number; body: unknown }[] }>(
      'GET',
      `/analytics${query}`,
    )
  ).events;
}
