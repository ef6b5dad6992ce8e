// What a feature adds to the stand-in: routes on the services, server functions of the
// administration service, and state of its own. Each feature keeps its part in a file of its own
// under standin/features/ and is listed once in standin/features/index.ts.
import type { Context, Hono } from 'hono';
import { featureSlots } from './feature_slots';
import type { Env } from './http';
import type { StandinState } from './state';

/** A server function of the administration service: the request's "data" in, its data out. */
export type FunctionHandler = (c: Context<Env>, data: Record<string, unknown>) => unknown;

export interface StandinFeature {
  /** Routes of the administration service, registered before its generic ones. */
  admin?(app: Hono<Env>): void;
  /** Routes of the functions host. */
  functions?(app: Hono<Env>): void;
  /** Routes of the Click card-token API. */
  click?(app: Hono<Env>): void;
  /** Routes of the small services' host (remote config, collectors, map tiles). */
  misc?(app: Hono<Env>): void;
  /** Test endpoints of the feature under /__standin/ (never part of a real service). */
  control?(app: Hono<Env>): void;
  /** Server functions under /v1/invoke_function/, by their name without the "-{pid}" ending. */
  adminFunctions?: Record<string, FunctionHandler>;
}

/**
 * A feature's own state on one stand-in, made by `seed` at first use and again after every
 * reset (reset() drops all slots).
 */
export function featureState<T>(state: StandinState, name: string, seed: () => T): T {
  const map = featureSlots(state);
  if (!map.has(name)) map.set(name, seed());
  return map.get(name) as T;
}
