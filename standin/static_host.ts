// The built app served as a real static host would: compressed, cached by kind of file, a 404 for
// a missing file or a directory, no source maps, and the build's security headers on every page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.y4m': 'application/octet-stream',
};

const compressible = /\.(html|js|css|json|webmanifest|svg)$/;

/** Hashed file names never change content: cached for a year. */
const immutable = 'public, max-age=31536000, immutable';
/** The shell and the worker are checked with the server at every load. */
const revalidate = 'no-cache';

export interface StaticReply {
  readonly status: number;
  readonly body: Uint8Array | string;
  readonly headers: Record<string, string>;
}

/** Which encodings the client takes, best first. */
function encodings(acceptEncoding: string): ('br' | 'gzip')[] {
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  return (['br', 'gzip'] as const).filter((e) => accepted.includes(e));
}

const notFound = (what: string): StaticReply => ({
  status: 404,
  body: JSON.stringify({ status: 'NOT_FOUND', description: what, data: what }),
  headers: { 'Content-Type': 'application/json', 'Cache-Control': revalidate },
});

export class StaticHost {
  readonly #dir: string;
  // Files compressed on the fly, kept for the life of the process (the build does not change
  // under a running stand-in except in tests that swap whole builds, which give new names).
  readonly #compressed = new Map<string, Uint8Array>();

  constructor(dir: string) {
    this.#dir = path.resolve(dir);
  }

  /** Headers the build asks the host to send with the app's pages (headers.json). */
  #pageHeaders(): Record<string, string> {
    const file = path.join(this.#dir, 'headers.json');
    if (!existsSync(file)) return {};
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      return {};
    }
  }

  /** The reply for a GET or HEAD of `pathname` (already decoded). */
  serve(pathname: string, acceptEncoding: string): StaticReply {
    const rel = pathname.replace(/^\/+/, '');
    if (rel.split('/').some((part) => part === '..')) return notFound('no such file');
    // Source maps stay with the build; compressed copies are reached only by negotiation.
    if (/\.(map|br|gz)$/.test(rel) || rel === 'headers.json') return notFound('no such file');
    const file = path.resolve(this.#dir, rel);
    if (file !== this.#dir && !file.startsWith(this.#dir + path.sep))
      return notFound('no such file');

    if (rel !== '' && existsSync(file) && statSync(file).isDirectory())
      return notFound('a directory is not a file');
    const isRoute = rel === '' || (!rel.startsWith('assets/') && path.extname(rel) === '');
    if (isRoute) {
      // Paths without a file name are the app's own routes: they get the shell.
      const shell = path.join(this.#dir, 'index.html');
      if (!existsSync(shell)) return notFound('app not built');
      return this.#file(shell, acceptEncoding, { ...this.#pageHeaders() });
    }
    if (!existsSync(file) || !statSync(file).isFile()) return notFound('no such file');
    // Every page carries the policy, /index.html by its name too (the worker stores that one).
    return this.#file(
      file,
      acceptEncoding,
      path.extname(rel) === '.html' ? this.#pageHeaders() : {},
    );
  }

  #file(file: string, acceptEncoding: string, extra: Record<string, string>): StaticReply {
    const name = path.basename(file);
    const ext = path.extname(file);
    const rel = path.relative(this.#dir, file);
    const hashed = rel.startsWith(`assets${path.sep}`);
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed
        ? immutable
        : name === 'index.html' || name === 'sw.js' || ext === '.webmanifest'
          ? revalidate
          : 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      ...extra,
    };
    if (!compressible.test(name)) return { status: 200, body: readFileSync(file), headers };
    headers.Vary = 'Accept-Encoding';
    for (const encoding of encodings(acceptEncoding)) {
      const body = this.#encoded(file, encoding);
      return { status: 200, body, headers: { ...headers, 'Content-Encoding': encoding } };
    }
    return { status: 200, body: readFileSync(file), headers };
  }

  #encoded(file: string, encoding: 'br' | 'gzip'): Uint8Array {
    const ready = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    if (existsSync(ready)) return readFileSync(ready);
    const key = `${ready}:${statSync(file).mtimeMs}`;
    let body = this.#compressed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body = encoding === 'br' ? brotliCompressSync(raw) : gzipSync(raw);
      this.#compressed.set(key, body);
    }
    return body;
  }
}
