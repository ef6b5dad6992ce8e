// Functions host: paths /function/{name}, each added by the feature that calls it.
import type { Hono } from 'hono';
import { standinFeatures } from '../features/index';
import type { Env } from '../http';
import { serviceApp } from '../http';

export function functionsService(): Hono<Env> {
  const app = serviceApp();
  for (const feature of standinFeatures) feature.functions?.(app);
  return app;
}
