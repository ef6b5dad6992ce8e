// A tiny back end for retry-policy tests: scripted faults per path, a rotating-token "/refresh"
// and a log of what arrived. Two origins reach it: 127.0.0.1 (back end) and localhost (foreign).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A status, a dropped connection, no answer, or a 200 whose body is no token reply. */
export type Fault = number | 'drop' | 'hang' | 'malformed';

export interface Arrival {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: string;
  readonly at: number;
}

export class FaultServer {
  readonly arrivals: Arrival[] = [];
  readonly #faults = new Map<string, Fault[]>();
  refreshToken = 'refresh-0';
  #generation = 0;
  #server: Server | undefined;
  backend = '';
  foreign = '';

  async start(): Promise<this> {
    this.#server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        const authorization = req.headers['authorization'];
        this.arrivals.push({ method: req.method ?? '', path, authorization, body, at: Date.now() });
        const fault = this.#faults.get(path)?.shift();
        if (fault === 'drop') return req.socket.destroy();
        if (fault === 'hang') return;
        const json = (status: number, value: unknown) =>
          res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
        if (typeof fault === 'number') return json(fault, { data: `fault ${fault}` });
        if (fault === 'malformed') return json(200, { status: 'OK', data: { token: 'none' } });
        if (path === '/generate_204') return res.writeHead(204).end();
        if (path === '/refresh') return this.#refresh(body, json);
        json(200, { ok: true, authorization: authorization ?? null });
      });
    });
    await new Promise<void>((resolve) => this.#server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.#server.address() as AddressInfo;
    this.backend = `http://127.0.0.1:${port}`;
    this.foreign = `http://localhost:${port}`;
    return this;
  }

  stop(): void {
    this.#server?.closeAllConnections();
    this.#server?.close();
  }

  /** The next replies of a path, in order; later requests are answered normally. */
  inject(path: string, ...faults: Fault[]): void {
    this.#faults.set(path, [...(this.#faults.get(path) ?? []), ...faults]);
  }

  of(path: string): Arrival[] {
    return this.arrivals.filter((a) => a.path === path);
  }

  // Each refresh token works once: a spent one is refused with 401.
  #refresh(body: string, json: (status: number, value: unknown) => void): void {
    let presented: unknown;
    try {
      presented = (JSON.parse(body) as Record<string, unknown>)['refresh_token'];
    } catch {
      presented = undefined;
    }
    if (presented !== this.refreshToken || presented === '') {
      return json(401, { data: 'refresh token is not valid' });
    }
    this.#generation += 1;
    this.refreshToken = `refresh-${this.#generation}`;
    const now = new Date().toISOString();
    json(200, {
      status: 'OK',
      description: 'token refreshed',
      data: {
        token: {
          access_token: `access-${this.#generation}`,
          refresh_token: this.refreshToken,
          created_at: now,
          updated_at: now,
          expires_at: now,
          refresh_in_seconds: 3600,
        },
      },
    });
  }
}
