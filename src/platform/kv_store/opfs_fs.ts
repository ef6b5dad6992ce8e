// The browser's box files: the origin-private file system, reached through a dedicated worker,
// with Web Locks for the exclusive lock of each box.
import type { OpenedBox, OpfsEnvelope, OpfsReply, OpfsRequest } from './opfs_protocol';
import type { StoreAhead } from './store_ahead';
import { StoreError, StoreLockedError } from './store_error';
import type { BoxPaths, OpenedBoxFile, StoreFile, StoreFs, StoreLock } from './store_fs';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

const startWorker = () =>
  new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'kv-store' });

// A worker started ahead of the store's opening (its script downloads meanwhile), with the boxes
// the page's first script has begun to open in it; the next store made without a worker of its
// own takes it.
type Prewarmed = Pick<StoreAhead, 'worker' | 'takeLock'>;
let prewarmed: Prewarmed | null = null;

export class OpfsStoreFs implements StoreFs {
  readonly #worker: Worker;
  readonly #ahead: Prewarmed | null;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor(worker?: Worker) {
    this.#ahead = worker ? null : prewarmed;
    this.#worker = worker ?? this.#ahead?.worker ?? startWorker();
    if (!worker) prewarmed = null;
    this.#worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const p = this.#pending.get(reply.id);
      if (!p) return;
      this.#pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(this.#error(reply.name, reply.message));
    };
    this.#worker.onerror = (event) => {
      const error = new StoreError(`The store's worker failed: ${event.message}`);
      for (const p of this.#pending.values()) p.reject(error);
      this.#pending.clear();
    };
  }

  /**
   * Starts the worker now, so that opening the store later does not wait for its download; or
   * takes the one the page's first script started, with the boxes it has begun to open.
   */
  static prewarm(started?: Prewarmed): void {
    if (prewarmed === null && OpfsStoreFs.isSupported)
      prewarmed = started ?? { worker: startWorker(), takeLock: () => undefined };
  }

  /** True where the browser has what this port needs. */
  static get isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof navigator.locks?.request === 'function'
    );
  }

  #error(name: string, message: string): Error {
    // A sync access handle is exclusive too: another tab holding the file reads as a held lock.
    if (name === 'NoModificationAllowedError') return new StoreLockedError(message);
    const e = new Error(message);
    e.name = name;
    return e;
  }

  #call<T>(req: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#worker.postMessage({ id, ...req } as OpfsEnvelope, transfer);
    });
  }

  ensureDir(dir: string): Promise<void> {
    return dir === '' ? Promise.resolve() : this.#call({ op: 'ensureDir', path: dir });
  }

  remove(path: string): Promise<void> {
    return this.#call({ op: 'remove', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call({ op: 'rename', from, to });
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<StoreFile> {
    const handle = await this.#call<number>({
      op: 'open',
      path,
      truncate: options.truncate ?? false,
    });
    return this.#file(handle);
  }

  /** The box file's opening in one round trip; the worker's own if it began it ahead. */
  async openBoxFile(paths: BoxPaths): Promise<OpenedBoxFile> {
    const { handle, bytes, restored } = await this.#call<OpenedBox>({ op: 'openBox', paths });
    return { file: this.#file(handle), bytes, restored };
  }

  #file(handle: number): StoreFile {
    return {
      readAll: () => this.#call({ op: 'readAll', handle }),
      write: (bytes, position) => {
        // Moved, not copied (megabytes of frames would be a long task to copy): the bytes are
        // the caller's no more, as `StoreFile.write` says.
        const movable = bytes.buffer instanceof ArrayBuffer && bytes.buffer.byteLength > 0;
        return this.#call({ op: 'write', handle, bytes, position }, movable ? [bytes.buffer] : []);
      },
      truncate: (length) => this.#call({ op: 'truncate', handle, length }),
      flush: () => this.#call({ op: 'flush', handle }),
      close: () => this.#call({ op: 'close', handle }),
    };
  }

  async lock(path: string): Promise<StoreLock> {
    // The page's first script may have taken it already, and begun opening the box under it.
    const taken = await this.#ahead?.takeLock(path);
    if (taken) return taken;
    return new Promise<StoreLock>((resolve, reject) => {
      navigator.locks
        .request(`kv_store:${path}`, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new StoreLockedError(path));
            return undefined;
          }
          // Held until released, or until the page goes away.
          return new Promise<void>((release) => {
            resolve({ release: async () => release() });
          });
        })
        .catch(reject);
    });
  }

  /** Ends the worker; open files are closed with it. */
  terminate(): void {
    this.#worker.terminate();
  }
}
