// The stand-in as a host: the built app served like a static host would, and the limits every
// request meets before any route sees it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, jsonNesting } from './server';
import type { RunningStandin } from './start';
import { startStandin } from './start';
import { listLimits } from './state';
import { backendHeaders } from './testing';

/**
 * The small build is written while the module loads, before `createStandin` gets its path. Each
 * run has a directory of its own, so parallel runs don't share files.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
/**
 * The word `shell` in the body lets the 404 cases below prove that this page wasn't sent in place
 * of an error.
 */
const shell = '<!doctype html><title>zelvo</title>' + '<p>shell</p>'.repeat(100);
mkdirSync(path.join(dist, 'assets'));
mkdirSync(path.join(dist, 'icons'));
writeFileSync(path.join(dist, 'index.html'), shell);
writeFileSync(path.join(dist, 'offline.html'), shell);
writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
// Fifteen characters 200 times make 3000 bytes, the size that the gzip test's body has to stay
// below.
writeFileSync(path.join(dist, 'assets/index-AbCd1234.js'), 'console.log(1);'.repeat(200));
// It exists on disk, so its 404 below is a refusal and not just a missing file. The same goes for
// headers.json.
writeFileSync(path.join(dist, 'assets/index-AbCd1234.js.map'), '{"version":3}');
writeFileSync(path.join(dist, 'icons/icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(
  path.join(dist, 'headers.json'),
  JSON.stringify({ 'Content-Security-Policy': "default-src 'self'" }),
);

const standin = createStandin({ distDir: dist });
const app = (p: string, init: RequestInit = {}) => standin.fetch(`http://localhost:8080${p}`, init);

afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('static hosting', () => {
  it('sends the shell for the app routes and every page by name, with the policy', async () => {
    // `/main` and `/profile/edit` have no file behind them and must get the shell, while the query
    // on `/index.html` must not keep the file from being found.
    for (const p of [
      '/',
      '/main',
      '/profile/edit',
      '/index.html',
      '/index.html?__WB_REVISION__=1',
      '/offline.html',
    ]) {
      const reply = await app(p);
      expect(reply.status, p).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.headers.get('content-security-policy'), p).toBe("default-src 'self'");
    }
    // no-cache lets a browser store the file but makes it check again before use, so a new build
    // isn't hidden behind an old page or worker.
    expect((await app('/')).headers.get('cache-control')).toBe('no-cache');
    expect((await app('/sw.js')).headers.get('cache-control')).toBe('no-cache');
    // The policy is a page's: scripts and pictures go without it.
    expect((await app('/sw.js')).headers.get('content-security-policy')).toBeNull();
  });

  it('caches hashed files for a year and compresses what the client accepts', async () => {
    const plain = await app('/assets/index-AbCd1234.js');
    // 31536000 seconds is 365 days. Such a long life suits a name that carries a hash, since
    // changed content then gets a new name.
    expect(plain.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(plain.headers.get('content-encoding')).toBeNull();
    // `br;q=0` rules brotli out although the header names it, so finding `br` in the text isn't
    // enough to choose it.
    const gzip = await app('/assets/index-AbCd1234.js', {
      headers: { 'Accept-Encoding': 'gzip;q=1, br;q=0' },
    });
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    expect(gzip.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await gzip.arrayBuffer());
    expect(body.length).toBeLessThan(3000);
    expect(gunzipSync(body).toString()).toBe(await plain.text());
    const br = await app('/index.html', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(br.headers.get('content-encoding')).toBe('br');
    // Images are compressed already.
    const icon = await app('/icons/icon-192.png', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(icon.headers.get('content-encoding')).toBeNull();
  });

  // The encoded slashes matter in the last path: a URL parser resolves a plain `../` itself,
  // whereas `..%2F` stays in the path for the server to deal with.
  it.each([
    ['a missing asset', '/assets/gone-12345678.js'],
    ['a missing file with a name', '/icons/nothing.png'],
    ['a directory', '/assets'],
    ['a directory with a slash', '/icons/'],
    ['a source map', '/assets/index-AbCd1234.js.map'],
    ['a compressed copy by name', '/assets/index-AbCd1234.js.gz'],
    ['the headers file', '/headers.json'],
    ['a path out of the build', '/assets/..%2F..%2Fetc%2Fpasswd'],
  ])('answers %s with a JSON 404, never the shell', async (_what, p) => {
    const reply = await app(p);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.text()).not.toContain('shell');
  });
});

describe('request limits', () => {
  let running: RunningStandin;
  beforeAll(async () => {
    running = await startStandin();
  });
  afterAll(() => running.close());

  // A chunked upload: no Content-Length, so only reading it shows its size.
  function chunked(url: string, chunks: number, chunk: string) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const target = new URL(url);
      const req = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: target.pathname,
          method: 'POST',
          headers: { ...backendHeaders(running), 'Transfer-Encoding': 'chunked' },
        },
        (res) => {
          let body = '';
          res.on('data', (d: Buffer) => (body += d.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // The server may close while the rest is still being sent: the reply is what counts.
      req.on('error', (e) => setTimeout(() => reject(e), 200));
      let sent = 0;
      // write() returns false when its buffer is full, yet it has still taken the chunk. That is
      // why `sent` goes up before the write: counting afterwards would send that chunk twice. The
      // pump then waits for one drain event, carries on from `sent`, and ends the request after
      // the last chunk.
      const pump = () => {
        while (sent < chunks) {
          sent++;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
  }

  it('cuts a chunked body at the limit with 413, and takes one below it', async () => {
    // 1200 chunks of 1024 bytes make 1,228,800 bytes. That has to stay above the body limit, so
    // raising the limit may mean raising this too.
    const big = await chunked(`${running.urls.auth}/v2/send-code`, 1200, 'x'.repeat(1024));
    expect(big.status).toBe(413);
    expect(JSON.parse(big.body)).toMatchObject({ status: 'PAYLOAD_TOO_LARGE' });
    // The JSON is cut short on purpose: a 400 instead of a 413 shows that the size was accepted
    // and the content refused.
    const small = await chunked(`${running.urls.auth}/v2/send-code`, 1, '{"recipient":');
    expect(small.status).toBe(400);
  });

  it('refuses JSON nested too deeply with 400 before any route reads it', async () => {
    // Forty arrays inside the `recipient` object make 41 levels, in a body far too small to meet
    // the size limit.
    const deep = '['.repeat(40) + ']'.repeat(40);
    const reply = await fetch(`${running.urls.auth}/v2/send-code`, {
      method: 'POST',
      headers: backendHeaders(running),
      body: JSON.stringify({ recipient: JSON.parse(deep) as unknown }),
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { data: string }).data).toMatch(/nested/);
    // Brackets inside a string don't count: what remains is an object, an array and an object, so
    // 3.
    expect(jsonNesting('{"a":"[[[[[[","b":[{}]}')).toBe(3);
  });

  it.each<[string, Record<string, string>, number]>([
    [
      'a page of another site',
      { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      403,
    ],
    [
      'a cross-site fetch',
      { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' },
      403,
    ],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a text body', { 'Content-Type': 'text/plain' }, 415],
    ['its own page', { Origin: 'http://localhost:PORT', 'Content-Type': 'application/json' }, 200],
    ['a tool, without an origin', { 'Content-Type': 'application/json' }, 200],
  ])('test endpoints answer %s with %i', async (_who, headers, status) => {
    // The table of cases is built before `beforeAll` has started the server, so the port isn't
    // known there. PORT is filled in here, when the case runs.
    const own = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(running.port))]),
    );
    const reply = await fetch(`${running.urls.app}/__standin/reset`, {
      method: 'POST',
      headers: own,
      body: '{}',
    });
    expect(reply.status).toBe(status);
  });

  it('keeps only the newest entries of its in-memory lists', () => {
    const { state } = running;
    // Ten entries too many push out those with times 0 to 9, so the oldest one left has time 10.
    // This shows which end of the list is cut, not just its length.
    for (let i = 0; i < listLimits.events + 10; i++)
      state.recordEvent({ sink: 'firebase', time: i, body: { i } });
    expect(state.events).toHaveLength(listLimits.events);
    expect(state.events[0]?.time).toBe(10);
    for (let i = 0; i < listLimits.pushSubscriptions + 1; i++)
      state.addPushSubscription({ topic: 'all', subscription: i, time: i });
    expect(state.pushSubscriptions).toHaveLength(listLimits.pushSubscriptions);
    for (let i = 0; i < listLimits.sms + 1; i++)
      state.sendCode(`+99890${String(i).padStart(7, '0')}`, 'Код: {code}', 'ru');
    expect(state.sms).toHaveLength(listLimits.sms);
  });
});
