// Stand-ins for the unit tests of the data layer, which reach them over HTTP like the app does
// (src/ never imports standin/). A small launcher on a free port starts a private stand-in for
// each test file that asks (POST /new gives {"port"}), so faults and resets of one file never
// meet another's. Tests read the launcher's address with `inject('standinLauncher')`.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startStandin } from './start';

declare module 'vitest' {
  export interface ProvidedContext {
    standinLauncher: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running: Awaited<ReturnType<typeof startStandin>>[] = [];
  const launcher = createServer((request, response) => {
    if (request.method !== 'POST' || request.url !== '/new') {
      response.writeHead(404).end();
      return;
    }
    startStandin().then(
      (standin) => {
        running.push(standin);
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ port: standin.port }));
      },
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => launcher.listen(0, '127.0.0.1', resolve));
  const { port } = launcher.address() as AddressInfo;
  project.provide('standinLauncher', `http://127.0.0.1:${port}`);
  return async () => {
    await Promise.all(running.map((s) => s.close()));
    await new Promise<void>((resolve) => launcher.close(() => resolve()));
  };
}
