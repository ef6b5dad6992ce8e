// The real stand-in for data-source tests: started as its own process on a free port (the app
// never imports it), with a fetch that sends the app's service addresses to that port.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { buildHttpClient } from '../network/http_client_builder';
import type { FetchHttpClient } from '../../platform/http/fetch_http_client';

export interface StandinProcess {
  readonly port: number;
  /** `fetch` with the app's addresses (127.0.0.x at the build's port) moved to this stand-in. */
  readonly fetch: typeof fetch;
  /** The shared client as the app builds it, talking to this stand-in. */
  client(): FetchHttpClient;
  /** A test endpoint under /__standin/. */
  control<T = unknown>(method: string, endpoint: string, body?: unknown): Promise<T>;
  /** A signed-in customer: a new user with a live access token. */
  signIn(
    user?: Record<string, unknown>,
  ): Promise<{ userId: string; accessToken: string; phone: string }>;
  close(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '../../..');
let phoneSeq = Math.floor(Math.random() * 900_000);

export async function startStandinProcess(): Promise<StandinProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'standin/main.ts')],
    { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /localhost:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited (${String(code)}): ${out}`));
    });
  });

  const moved: typeof fetch = (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    if (/^127\.0\.0\.\d+$/.test(url.hostname) || url.hostname === 'localhost') {
      url.port = String(port);
    }
    return fetch(url, init);
  };

  const control = async <T>(method: string, endpoint: string, body?: unknown): Promise<T> => {
    const response = await fetch(`http://localhost:${port}/__standin${endpoint}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in ${method} ${endpoint}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  };

  return {
    port,
    fetch: moved,
    client: () => buildHttpClient({ fetch: moved, timeoutMs: 10_000 }),
    control,
    async signIn(user = {}) {
      phoneSeq = (phoneSeq + 1) % 1_000_000;
      const phone = `+99897${String(process.pid % 10)}${String(phoneSeq).padStart(6, '0')}`;
      await control('POST', '/users', { phone, ...user });
      const session = await control<{ user_id: string; token: { access_token: string } }>(
        'POST',
        '/sessions',
        { phone },
      );
      return { userId: session.user_id, accessToken: session.token.access_token, phone };
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}
