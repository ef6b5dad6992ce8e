/*
 * Runs the sink against an injected fetch function, so no request leaves the test: one case
 * records the post and reads its body back, the other rejects it.
 */
import { describe, expect, it } from 'vitest';
import { HttpAnalyticsSink } from './analytics_sink';

describe('HttpAnalyticsSink', () => {
  it('posts the event as JSON with its context', async () => {
    const posts: { url: string; init: RequestInit }[] = [];
    const sink = new HttpAnalyticsSink(
      'http://collector/analytics/firebase',
      () => ({ app_version: '1.2.3' }),
      (url, init) => {
        posts.push({ url, init });
        // A 204 response must have a null body, or the Response constructor throws.
        return Promise.resolve(new Response(null, { status: 204 }));
      },
    );
    // The sink posts from a later timer task, so posts stays empty until this is awaited.
    await sink.logEvent('language', { language: 'uz' });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.url).toBe('http://collector/analytics/firebase');
    expect(posts[0]?.init.method).toBe('POST');
    // A partial match, because the body also carries the changing time.
    expect(JSON.parse(String(posts[0]?.init.body))).toMatchObject({
      app_version: '1.2.3',
      name: 'language',
      parameters: { language: 'uz' },
    });
  });

  it('swallows an unreachable collector', async () => {
    const sink = new HttpAnalyticsSink('http://collector', undefined, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(sink.logEvent('x', {})).resolves.toBeUndefined();
  });
});
