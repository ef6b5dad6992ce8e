// Starts the stand-in on real sockets: the same port on each service's loopback address.
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Standin, StandinOptions } from './server';
import { createStandin, serviceHosts } from './server';

export interface RunningStandin extends Standin {
  port: number;
  /** Base address of each service, e.g. urls.auth = "http://127.0.0.3:<port>". */
  urls: { app: string } & Record<keyof typeof serviceHosts, string>;
  close(): Promise<void>;
}

/**
 * Settles on whichever comes first: listening, or an error such as a port already in use.
 */
function listen(standin: Standin, hostname: string, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: standin.app.fetch, port, hostname });
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

/** Port 0 picks a free port (taken on 127.0.0.1 first, then used for every other address). */
export async function startStandin(
  options: StandinOptions & { port?: number } = {},
): Promise<RunningStandin> {
  const standin = createStandin(options);
  const first = await listen(standin, '127.0.0.1', options.port ?? 0);
  // With port 0 the real number is known only once the first server listens.
  const port = (first.address() as AddressInfo).port;
  const servers = [first];
  try {
    // Opened one after another, so that if one fails, "servers" holds exactly those already open
    // and the catch can close them.
    for (const host of Object.values(serviceHosts)) servers.push(await listen(standin, host, port));
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }
  const urls = {
    app: `http://localhost:${port}`,
    ...(Object.fromEntries(
      Object.entries(serviceHosts).map(([service, host]) => [service, `http://${host}:${port}`]),
    ) as Record<keyof typeof serviceHosts, string>),
  };
  return {
    ...standin,
    port,
    urls,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              // close() stops new connections, but its callback waits for open ones, and an idle
              // keep-alive connection could hold it up. Dropping them lets the promise settle. The
              // check is needed because not every server type has closeAllConnections.
              server.close(() => resolve());
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}
