// The small outside services: remote configuration, push topics, analytics collectors and the
// connectivity probe.
import type { Hono } from 'hono';
import { standinFeatures } from '../features/index';
import type { Env } from '../http';
import { Problem, serviceApp, jsonBody } from '../http';

/**
 * Collector names accepted as the last path segment of an analytics call; any other name gets a
 * 404.
 */
export const analyticsSinks = ['firebase', 'appmetrica'] as const;

export function miscService(): Hono<Env> {
  const app = serviceApp();
  // Feature routes are registered first, so on a shared path a feature's handler runs before the
  // ones below.
  for (const feature of standinFeatures) feature.misc?.(app);

  app.get('/remote-config.json', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(c.get('state').remoteConfig);
  });

  app.on(['GET', 'HEAD'], '/generate_204', (c) => {
    // A cached 204 would report a connection that is no longer there.
    c.header('Cache-Control', 'no-store');
    return c.body(null, 204);
  });

  app.post('/__push/topics/:topic', (c) => {
    const body = jsonBody(c);
    // This tests presence only, so a null subscription passes.
    if (!('subscription' in body)) throw new Problem(400, '"subscription" is required');
    const state = c.get('state');
    const topic = c.req.param('topic');
    // Compares subscriptions by their JSON text, so the same fields in another order count as a
    // different subscription.
    const key = JSON.stringify(body.subscription);
    // One entry per subscription and topic: a re-subscription replaces the old one.
    state.pushSubscriptions = state.pushSubscriptions.filter(
      (s) => !(s.topic === topic && JSON.stringify(s.subscription) === key),
    );
    state.addPushSubscription({ topic, subscription: body.subscription, time: Date.now() });
    return c.body(null, 204);
  });

  app.post('/analytics/:sink', (c) => {
    const sink = c.req.param('sink');
    // The cast lets includes() take a plain string.
    if (!(analyticsSinks as readonly string[]).includes(sink))
      throw new Problem(404, `no analytics collector "${sink}"`);
    c.get('state').recordEvent({ sink, time: Date.now(), body: jsonBody(c) });
    return c.body(null, 204);
  });

  return app;
}
