import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createStandin } from './server';

const port = Number(process.env.PORT ?? 8080);
const harness = new URL('../dist-harness/', import.meta.url).pathname;
const { app } = createStandin({
  distDir: new URL('../dist/', import.meta.url).pathname,
  ...(existsSync(harness) ? { harnessDir: harness } : {}),
});
const hosts = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
for (const hostname of hosts) serve({ fetch: app.fetch, port, hostname });
console.log(`stand-in serving the app at http://localhost:${port}`);
