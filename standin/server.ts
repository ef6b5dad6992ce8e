// The stand-in: one Hono app that answers for every outside service, told apart by the request's
// host, plus the built app, the test pages and the test endpoints under /__standin/.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { StandinConfig } from './config';
import { isAppOrigin, readConfig } from './config';
import { controlRoutes } from './control';
import type { Env, Service, StandinBindings } from './http';
import { errorBody } from './http';
import { adminService } from './services/admin';
import { authService } from './services/auth';
import { clickService } from './services/click';
import { functionsService } from './services/functions';
import { miscService } from './services/misc';
import type { Fault } from './state';
import { StandinState } from './state';
import { StaticHost } from './static_host';

export interface StandinOptions {
  distDir?: string;
  /** Test pages built from e2e/harness/, served under /__harness/. */
  harnessDir?: string;
  config?: Partial<StandinConfig>;
}

export interface Standin {
  app: Hono<{ Bindings: NodeBindings }>;
  state: StandinState;
  /**
   * The stand-in as a fetch function, without a socket: the URL's host picks the service, so the
   * app's own addresses (http://127.0.0.2:8080/…) work as they are. A dropped connection rejects
   * with a TypeError, as fetch does.
   */
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
}

type NodeBindings = { incoming?: IncomingMessage };

/** Loopback address (or *.localhost name) of each service. */
export const serviceHosts: Record<Exclude<Service, 'app'>, string> = {
  admin: '127.0.0.2',
  auth: '127.0.0.3',
  functions: '127.0.0.4',
  click: '127.0.0.5',
  misc: '127.0.0.6',
};

const hostToService = new Map<string, Service>([
  ['localhost', 'app'],
  ['127.0.0.1', 'app'],
  ['[::1]', 'app'],
  ...Object.entries(serviceHosts).map(([s, h]) => [h, s as Service] as const),
  ...Object.keys(serviceHosts).map((s) => [`${s}.localhost`, s as Service] as const),
]);

/** Services that take the back end's API key and default headers. */
const backend = new Set<Service>(['admin', 'auth', 'functions']);

const corsHeaders = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'X-API-KEY, Resource-Id, Environment-Id, Authorization, lang, Auth, Content-Type',
  'Access-Control-Max-Age': '600',
};

const maxBody = 1024 * 1024;
/** Deeper JSON than any real request is refused before it is parsed. */
const maxNesting = 32;
const dropMarker = 'x-standin-drop';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.y4m': 'application/octet-stream',
};

function serveFile(c: Context, file: string) {
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  return c.body(readFileSync(file), 200, { 'Content-Type': type });
}

function parsedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createStandin(options: StandinOptions = {}): Standin {
  const state = new StandinState(readConfig(options.config));
  const services: Partial<Record<Service, Hono<Env>>> = {
    admin: adminService(),
    auth: authService(),
    functions: functionsService(),
    click: clickService(),
    misc: miscService(),
  };
  const control = controlRoutes();
  const host = options.distDir ? new StaticHost(options.distDir) : undefined;
  const app = new Hono<{ Bindings: NodeBindings }>();

  app.onError((error, c) => {
    console.error('stand-in error', error);
    return c.json(errorBody(500, 'internal error of the stand-in'), 500);
  });

  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    const service = hostToService.get(url.hostname);
    if (!service) return c.json(errorBody(404, `unknown host ${url.hostname}`), 404);

    const origin = c.req.header('origin');
    const cors: Record<string, string> =
      origin !== undefined && isAppOrigin(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...corsHeaders }
        : {};
    if (c.req.method === 'OPTIONS') return c.body(null, 204, cors);

    const withCors = (response: Response) => {
      const headers = new Headers(response.headers);
      for (const [key, value] of Object.entries(cors)) headers.set(key, value);
      return new Response(response.body, { status: response.status, headers });
    };

    const length = Number(c.req.header('content-length') ?? 0);
    if (length > maxBody) return withCors(c.json(errorBody(413, 'request body too large'), 413));
    const rawBody =
      c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await readBody(c.req.raw, maxBody);
    if (rawBody === null)
      return withCors(
        c.json(errorBody(413, 'request body too large'), 413, { Connection: 'close' }),
      );
    if (jsonNesting(rawBody) > maxNesting)
      return withCors(c.json(errorBody(400, `JSON nested deeper than ${maxNesting} levels`), 400));
    const bindings: StandinBindings = { service, rawBody, state };

    if (url.pathname.startsWith('/__standin/')) {
      const refusal = controlRefusal(c.req.raw, url);
      if (refusal) return c.json(errorBody(refusal.status, refusal.message), refusal.status);
      const inner = new Request(
        new URL(url.pathname.slice('/__standin'.length) + url.search, url),
        {
          method: c.req.method,
          headers: c.req.raw.headers,
        },
      );
      return withCors(await control.fetch(inner, bindings));
    }

    if (service === 'app') return serveApp(c, url);

    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    // Map tiles come by the dozen with every map view; logging them would push out the
    // requests tests look for.
    const isTile = service === 'misc' && url.pathname.startsWith('/tiles/');
    if (!isTile)
      state.logRequest({
        service,
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: parsedBody(rawBody),
      });

    const injectFault = async (fault: Fault) => {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        c.env?.incoming?.socket.destroy();
        return new Response(null, { status: 500, headers: { [dropMarker]: '1' } });
      }
      if (fault.status !== undefined) {
        const body =
          fault.body === undefined ? errorBody(fault.status, 'injected fault') : fault.body;
        return withCors(
          typeof body === 'string'
            ? c.body(body, fault.status as 500, { 'Content-Type': 'text/plain' })
            : c.json(body, fault.status as 500),
        );
      }
      return undefined;
    };

    const fault = state.takeFault(
      service,
      c.req.method,
      url.pathname,
      c.req.header('authorization'),
    );
    // A fault "after the work" lets the service do its work first, then loses or replaces the
    // reply: what a client sees when a server charged and its reply never arrived.
    if (fault && !fault.afterWork) {
      const injected = await injectFault(fault);
      if (injected) return injected;
    }

    let reply: Response;
    const refusal = backend.has(service) ? checkApiKey(c, state) : undefined;
    const target = services[service];
    if (refusal) reply = c.json(errorBody(refusal.status, refusal.message), refusal.status);
    else if (!target)
      reply = c.json(errorBody(404, `no route ${c.req.method} ${url.pathname}`), 404);
    else reply = await target.fetch(c.req.raw, bindings);

    if (fault?.afterWork) {
      // The work is done and its reply held back: lost, replaced, or sent late.
      const held = await reply.arrayBuffer();
      reply = new Response(held.byteLength === 0 ? null : held, {
        status: reply.status,
        headers: reply.headers,
      });
      const injected = await injectFault(fault);
      if (injected) return injected;
    }
    return withCors(reply);
  });

  function serveApp(c: Context, url: URL) {
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    } catch {
      return c.json(errorBody(400, 'malformed path'), 400);
    }
    if (options.harnessDir && rel.startsWith('__harness/')) {
      const dir = path.resolve(options.harnessDir);
      const file = path.resolve(dir, rel.slice('__harness/'.length));
      if (!file.startsWith(dir + path.sep) || !existsSync(file))
        return c.json(errorBody(404, 'no such test page'), 404);
      return serveFile(c, file);
    }
    if (!host) return c.json(errorBody(404, 'app not built'), 404);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD')
      return c.json(errorBody(405, 'the app is read only'), 405, { Allow: 'GET, HEAD' });
    const reply = host.serve(rel, c.req.header('accept-encoding') ?? '');
    const body = c.req.method === 'HEAD' ? null : reply.body;
    return new Response(body as BodyInit | null, { status: reply.status, headers: reply.headers });
  }

  const fetchFn: Standin['fetch'] = async (input, init) => {
    const request =
      input instanceof Request && init === undefined ? input : new Request(input, init);
    const response = await app.fetch(request, {});
    if (response.headers.has(dropMarker)) throw new TypeError('fetch failed: connection dropped');
    return response;
  };

  return { app, state, fetch: fetchFn };
}

/**
 * The request body as text, read as it streams: null once it passes `limit` bytes, whether or not
 * it announced its length, and the rest is not read.
 */
export async function readBody(request: Request, limit: number): Promise<string | null> {
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // The rest stays unread; the reply closes the connection.
    if (size > limit) return null;
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** How deeply the brackets of a JSON text nest (strings skipped); 0 for anything else. */
export function jsonNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') deepest = Math.max(deepest, ++depth);
    else if (ch === ']' || ch === '}') depth--;
  }
  return deepest;
}

/**
 * The test endpoints take requests only from the stand-in's own pages (or from tools, which send
 * no Origin) and only JSON bodies, so a page elsewhere cannot reset or rig it.
 */
function controlRefusal(
  request: Request,
  url: URL,
): { status: 403 | 415; message: string } | undefined {
  const origin = request.headers.get('origin');
  if (origin !== null) {
    let own = false;
    try {
      const from = new URL(origin);
      own = hostToService.has(from.hostname) && from.port === url.port && from.protocol === 'http:';
    } catch {
      own = false;
    }
    if (!own)
      return { status: 403, message: "test endpoints answer the stand-in's own pages only" };
  }
  if (request.headers.get('sec-fetch-site') === 'cross-site')
    return { status: 403, message: "test endpoints answer the stand-in's own pages only" };
  const type = request.headers.get('content-type');
  if (request.method !== 'GET' && type !== null && !/^application\/json(;|$)/i.test(type.trim()))
    return { status: 415, message: 'test endpoints take JSON bodies only' };
  return undefined;
}

function checkApiKey(
  c: Context,
  state: StandinState,
): { status: 400 | 401; message: string } | undefined {
  const { config } = state;
  const expected: [string, string][] = [
    ['x-api-key', config.apiKey],
    ['resource-id', config.resourceId],
    ['environment-id', config.environmentId],
  ];
  for (const [name, value] of expected) {
    const got = c.req.header(name);
    if (got === undefined || got === '')
      return { status: 400, message: `header "${name}" is required` };
    if (got !== value) return { status: 401, message: `header "${name}" is not valid` };
  }
  const auth = c.req.header('authorization');
  if (auth === undefined) return { status: 400, message: 'header "authorization" is required' };
  if (auth !== 'API-KEY' && !/^bearer( |$)/i.test(auth))
    return { status: 401, message: 'header "authorization" must be API-KEY or a bearer token' };
  return undefined;
}
