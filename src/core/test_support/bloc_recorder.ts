// Records every state a controller emits, in order.
import type { Bloc } from '../../toolkit/bloc';

export function recordStates<S>(bloc: Bloc<object, S>): { states: S[]; stop: () => void } {
  const states: S[] = [];
  const stop = bloc.subscribe((state: S) => states.push(state));
  return { states, stop };
}

/** Lets every pending handler run to its end (the fakes answer on microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
