/**
 * Runs one task in a worker of its own: posts `input`, waits for the first message, and ends the
 * worker whatever happens. The worker answers `{ ok: true, value }` or `{ ok: false, error }`.
 */
export type WorkerReply<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: { name: string; message: string; stack?: string } };

export class WorkerTaskError extends Error {
  constructor(message: string, name = 'WorkerTaskError', stack?: string) {
    super(message);
    this.name = name;
    if (stack !== undefined) this.stack = stack;
  }
}

export function runInWorker<In, Out>(makeWorker: () => Worker, input: In): Promise<Out> {
  return new Promise<Out>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = makeWorker();
    } catch (error) {
      reject(error instanceof Error ? error : new WorkerTaskError(String(error)));
      return;
    }
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerReply<Out>>) => {
      finish();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(new WorkerTaskError(reply.error.message, reply.error.name, reply.error.stack));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish();
      reject(new WorkerTaskError(event.message || 'the worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new WorkerTaskError('the worker reply could not be read'));
    };
    worker.postMessage(input);
  });
}

/** The worker side: answers the first message with the task's outcome. */
export function serveWorkerTask<In, Out>(task: (input: In) => Promise<Out>): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<In>) => void) | null;
    postMessage(message: WorkerReply<Out>): void;
  };
  scope.onmessage = (event) => {
    task(event.data).then(
      (value) => scope.postMessage({ ok: true, value }),
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({
          ok: false,
          error: { name: e.name, message: e.message, ...(e.stack ? { stack: e.stack } : {}) },
        });
      },
    );
  };
}
