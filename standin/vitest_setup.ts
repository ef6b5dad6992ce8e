// Starts one stand-in on a free port for the unit tests of the data layer, which reach it over
// HTTP like the app does (src/ never imports standin/). Tests read the port with
// `inject('standinPort')`.
import type { TestProject } from 'vitest/node';
import { startStandin } from './start';

declare module 'vitest' {
  export interface ProvidedContext {
    standinPort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startStandin();
  project.provide('standinPort', running.port);
  return async () => {
    await running.close();
  };
}
