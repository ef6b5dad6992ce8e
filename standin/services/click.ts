// Click card-token API: routes added by the feature that calls them.
import type { Hono } from 'hono';
import { standinFeatures } from '../features/index';
import type { Env } from '../http';
import { serviceApp } from '../http';

export function clickService(): Hono<Env> {
  const app = serviceApp();
  for (const feature of standinFeatures) feature.click?.(app);
  return app;
}
