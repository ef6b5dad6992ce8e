// Small helpers shared by the service routes: JSON errors, body reading and field checks.
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { StandinState, UserRecord } from './state';

export type Service = 'app' | 'admin' | 'auth' | 'functions' | 'click' | 'misc';

/** What the dispatcher hands to each service's routes. */
export interface StandinBindings {
  service: Service;
  rawBody: string;
  state: StandinState;
}

export type Env = {
  Bindings: StandinBindings;
  Variables: StandinBindings;
};

/** A refusal with a status and the service's error text, answered as JSON. */
export class Problem extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 405 | 409 | 413 | 422 | 429,
    message: string,
  ) {
    super(message);
  }
}

const statusWords: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  409: 'CONFLICT',
  413: 'PAYLOAD_TOO_LARGE',
  422: 'UNPROCESSABLE_ENTITY',
  429: 'TOO_MANY_REQUESTS',
  500: 'INTERNAL',
};

/** The back end's error shape: the app reads the text in "data". */
export function errorBody(status: number, message: string) {
  return { status: statusWords[status] ?? 'ERROR', description: message, data: message };
}

/** The request body as a JSON object; anything else is the client's fault. */
export function jsonBody(c: Context<Env>): Record<string, unknown> {
  const raw = c.get('rawBody');
  if (raw.trim() === '') throw new Problem(400, 'request body is empty');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'request body is not valid JSON');
  }
  if (!isObject(value)) throw new Problem(400, 'request body must be a JSON object');
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(obj: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = obj[key];
  if (!isObject(value)) throw new Problem(400, `"${key}" must be an object`);
  return value;
}

export function text(obj: Record<string, unknown>, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new Problem(400, `"${key}" must be a text`);
  return value;
}

export function nonEmptyText(obj: Record<string, unknown>, key: string): string {
  const value = text(obj, key);
  if (value === '') throw new Problem(400, `"${key}" must not be empty`);
  return value;
}

export function bool(obj: Record<string, unknown>, key: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw new Problem(400, `"${key}" must be true or false`);
  return value;
}

export function integer(
  obj: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new Problem(400, `"${key}" must be a whole number from ${min} to ${max}`);
  return value;
}

export const phonePattern = /^\+998\d{9}$/;
export const languages = ['en', 'ru', 'uz'] as const;

/** The "project-id" query that every record call carries. */
export function requireProjectQuery(c: Context<Env>): void {
  const project = c.req.query('project-id');
  if (project === undefined) throw new Problem(400, 'query "project-id" is required');
  if (project !== c.get('state').config.projectId) throw new Problem(404, 'unknown project');
}

export function requireLang(c: Context<Env>): string {
  const lang = c.req.header('lang');
  if (lang === undefined) throw new Problem(400, 'header "lang" is required');
  if (!(languages as readonly string[]).includes(lang))
    throw new Problem(400, 'header "lang" must be en, ru or uz');
  return lang;
}

function bearerToken(c: Context<Env>): string | undefined {
  const auth = c.req.header('authorization') ?? '';
  return /^bearer\s+(\S+)\s*$/i.exec(auth)?.[1];
}

const noLiveToken = () => new Problem(401, 'access token is missing, expired or unknown');

/**
 * The customer a call acts for: the live user of its live bearer token. Every call on a
 * customer's data needs one: "API-KEY" alone, "Bearer " with no token, an unknown or expired
 * token, or the token of a deleted account are refused with 401, so that the app refreshes (and,
 * refused, signs out).
 */
export function bearerUser(c: Context<Env>): string {
  const token = bearerToken(c);
  const user = token === undefined ? undefined : c.get('state').userOfAccessToken(token);
  if (user === undefined) throw noLiveToken();
  return user;
}

/**
 * Like `bearerUser`, but the holder of a deleted account's still unexpired token is named too:
 * for the calls that tell such a holder that the account is gone ("User not found").
 */
export function bearerHolder(c: Context<Env>): string {
  const token = bearerToken(c);
  const holder = token === undefined ? undefined : c.get('state').holderOfAccessToken(token);
  if (holder === undefined) throw noLiveToken();
  return holder;
}

const notYours = () => new Problem(403, 'access to this record is refused');

/**
 * A call on `userId`'s data: only with that customer's own live token (401 without one, 403 for
 * any other id, a real customer's or an unknown one alike). Checked before anything is looked up,
 * so a stranger cannot tell a real id from an unknown one. Gives the caller's own record.
 */
export function requireOwner(c: Context<Env>, userId: string): UserRecord {
  const caller = bearerUser(c);
  if (caller !== userId) throw notYours();
  return c.get('state').liveUser(caller)!;
}

/**
 * The caller's own record among `records` (a card, say), sought among the caller's only: every
 * id the caller does not own, another customer's or none at all, gets the same 403.
 */
export function ownRecord<T extends { user_id: string }>(
  c: Context<Env>,
  records: readonly T[],
  matches: (record: T) => boolean,
): T {
  const caller = bearerUser(c);
  const found = records.find((r) => r.user_id === caller && matches(r));
  if (!found) throw notYours();
  return found;
}

/** A service's routes: the dispatcher's bindings as variables, and every failure as JSON. */
export function serviceApp(): Hono<Env> {
  const app = new Hono<Env>();
  app.use('*', async (c, next) => {
    c.set('service', c.env.service);
    c.set('rawBody', c.env.rawBody);
    c.set('state', c.env.state);
    await next();
  });
  app.notFound((c) => c.json(errorBody(404, `no route ${c.req.method} ${c.req.path}`), 404));
  app.onError((error, c) => {
    if (error instanceof Problem)
      return c.json(errorBody(error.status, error.message), error.status);
    console.error('stand-in error', error);
    return c.json(errorBody(500, 'internal error of the stand-in'), 500);
  });
  return app;
}

export function isoSeconds(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
