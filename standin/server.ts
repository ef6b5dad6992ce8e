import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';

export interface StandinOptions {
  distDir?: string;
  /** Test pages built from e2e/harness/, served under /__harness/. */
  harnessDir?: string;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function createStandin(options: StandinOptions = {}) {
  const app = new Hono();
  app.get('/__standin/health', (c) => c.json({ ok: true }));
  if (options.harnessDir) {
    const dir = path.resolve(options.harnessDir);
    app.get('/__harness/*', (c) => {
      const rel = decodeURIComponent(new URL(c.req.url).pathname).replace(/^\/__harness\/+/, '');
      const file = path.resolve(dir, rel);
      if (!file.startsWith(dir + path.sep) || !existsSync(file))
        return c.json({ error: 'no such test page' }, 404);
      const type = types[path.extname(file)] ?? 'application/octet-stream';
      return c.body(readFileSync(file), 200, { 'Content-Type': type });
    });
  }
  if (options.distDir) {
    const dist = path.resolve(options.distDir);
    app.get('*', (c) => {
      const url = new URL(c.req.url);
      const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
      let file = path.resolve(dist, rel);
      if (!file.startsWith(dist) || !existsSync(file) || rel === '') {
        file = path.join(dist, 'index.html');
      }
      if (!existsSync(file)) return c.json({ error: 'app not built' }, 404);
      const type = types[path.extname(file)] ?? 'application/octet-stream';
      return c.body(readFileSync(file), 200, { 'Content-Type': type });
    });
  }
  return { app };
}
