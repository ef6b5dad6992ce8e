/*
 * Exercises `FetchHttpClient` through real network calls to a small HTTP server on the loopback
 * address, where the request path picks the reply or the way of failing. `beforeAll` must finish
 * first, since it fills in `backend` and `foreign`, and `client()` reads `backend` for its
 * default-header origin. The server records what it receives in `seen`, which the tests about
 * headers and bodies empty before they index into it. `failure()` turns an expected rejection into
 * a value, so that a test can look at its kind and reply.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import {
  HttpError,
  rawBodyKey,
  rawTextKey,
  requestTimeoutKey,
  type HttpInterceptor,
} from './http_types';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let backend: string; // http://127.0.0.1:port
let foreign: string; // http://localhost:port: same server, another origin
/**
 * Filled by the server before it answers, so an entry is there once the call that caused it has
 * resolved.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // `req.url` holds only path and query, and `URL` needs a base to parse it;
      // `/json?project-id=p+1` gives `/json`.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (path === '/json') return res.writeHead(200).end('{"ok":true}');
      if (path === '/text') return res.writeHead(200).end('plain words');
      if (path === '/empty') return res.writeHead(204).end();
      if (path === '/missing') return res.writeHead(404).end('{"data":"no such thing"}');
      if (path === '/drop') return req.socket.destroy();
      if (path === '/hang') return; // never answers
      if (path === '/slow-body') {
        // Status and first piece go out at once, so fetch resolves and the client is left waiting
        // in its body read, under its second timer.
        res.writeHead(200);
        res.write('{"a":');
        return; // the rest never comes
      }
      res.writeHead(200).end('{}');
    });
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  backend = `http://127.0.0.1:${port}`;
  foreign = `http://localhost:${port}`;
});

afterAll(() => {
  // `close()` alone waits for open connections, and kept-alive ones could hold it up.
  server.closeAllConnections();
  server.close();
});

function client(extra: Partial<ConstructorParameters<typeof FetchHttpClient>[0]> = {}) {
  return new FetchHttpClient({
    defaultHeaders: { 'X-API-KEY': 'key', Authorization: 'API-KEY' },
    defaultHeaderOrigins: [backend],
    contentType: 'application/json',
    // Fixed so that the kind of a dropped connection does not depend on the machine that runs the
    // tests.
    isOffline: () => false,
    ...extra,
  });
}

/**
 * Gives back the `HttpError` a call fails with. Another kind of error is thrown on, and a call
 * that succeeds throws too, so neither can pass as the expected failure.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('FetchHttpClient', () => {
  it('sends the default headers only to the configured origins, the own headers winning', async () => {
    seen.length = 0;
    // The lower-case name must replace the default `Authorization`; if both were sent, fetch would
    // join the two values under one header.
    await client().get(`${backend}/json`, { headers: { authorization: 'Bearer t' } });
    await client().post(`${foreign}/json`, { a: 1 }, { headers: { Auth: 'x' } });
    const [mine, theirs] = seen;
    expect(mine?.headers['x-api-key']).toBe('key');
    expect(mine?.headers['authorization']).toBe('Bearer t');
    expect(mine?.headers['content-type']).toBe('application/json');
    expect(theirs?.headers['x-api-key']).toBeUndefined();
    expect(theirs?.headers['authorization']).toBeUndefined();
    expect(theirs?.headers['auth']).toBe('x');
    expect(theirs?.body).toBe('{"a":1}');
  });

  it('adds query parameters and never encodes a text body twice', async () => {
    seen.length = 0;
    await client().put(`${backend}/json`, '{"already":"json"}', { query: { 'project-id': 'p 1' } });
    // Search parameters encode a space as `+`, so `p 1` arrives as `p+1`.
    expect(seen[0]?.url).toBe('/json?project-id=p+1');
    expect(seen[0]?.body).toBe('{"already":"json"}');
  });

  it.each([
    ['/json', 200, { ok: true }],
    ['/text', 200, 'plain words'],
    ['/empty', 204, null],
  ])('decodes the reply of %s', async (path, status, data) => {
    const response = await client().get(`${backend}${path}`);
    expect(response.status).toBe(status);
    expect(response.data).toEqual(data);
  });

  it('leaves a 200 reply as its text or its body when asked, and still decodes any other reply', async () => {
    const read = async (data: unknown) =>
      data instanceof Blob ? `blob ${await data.text()}` : data;
    for (const [key, json] of [
      [rawTextKey, '{"ok":true}'],
      [rawBodyKey, 'blob {"ok":true}'],
    ] as const) {
      const extra = { [key]: true };
      expect(await read((await client().get(`${backend}/json`, { extra })).data)).toBe(json);
      // The raw keys act on 200 and 201 only, so this 204 still goes through decoding, where an
      // empty body becomes null.
      expect((await client().get(`${backend}/empty`, { extra })).data).toBeNull();
      const error = await failure(client().get(`${backend}/missing`, { extra }));
      expect(error.response?.data).toEqual({ data: 'no such thing' });
    }
  });

  it('fails a status outside 200..299 as a bad response that carries the reply', async () => {
    const error = await failure(client().get(`${backend}/missing`));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ data: 'no such thing' });
  });

  it('sorts transport failures into kinds', async () => {
    const quick = client({ connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    expect((await failure(quick.get(`${backend}/hang`))).kind).toBe('receiveTimeout');
    expect((await failure(quick.get(`${backend}/slow-body`))).kind).toBe('receiveTimeout');
    expect((await failure(client().get(`${backend}/drop`))).kind).toBe('unknown');
    const offline = client({ isOffline: () => true });
    expect((await failure(offline.get(`${backend}/drop`))).kind).toBe('connectionError');
    const controller = new AbortController();
    const pending = client().get(`${backend}/hang`, { signal: controller.signal });
    // `client()` sets no time-outs, so only this abort can end the pending call.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(pending)).kind).toBe('cancel');
  });

  it("lets one request set its own time-out in place of the client's", async () => {
    const patient = client({ connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 });
    const own = { extra: { [requestTimeoutKey]: 100 } };
    expect((await failure(patient.get(`${backend}/hang`, own))).kind).toBe('receiveTimeout');
  });

  it('runs interceptors in order and lets an error hook answer the call', async () => {
    const order: string[] = [];
    const tag = (name: string): HttpInterceptor => ({
      onRequest: (r) => (order.push(`${name} request`), r),
      onError: (e) => {
        order.push(`${name} error`);
        throw e;
      },
    });
    // Has to come last: the client stops at the first error hook that returns a reply, and hooks
    // behind it would not run.
    const rescue: HttpInterceptor = {
      onError: async (e) => ({
        status: 299,
        data: 'rescued',
        headers: new Headers(),
        request: e.request,
      }),
    };
    const http = client({ interceptors: [tag('log'), tag('retry'), rescue] });
    const response = await http.get(`${backend}/missing`);
    expect(response.data).toBe('rescued');
    expect(order).toEqual(['log request', 'retry request', 'log error', 'retry error']);
  });
});
