// Files in memory, with faults that tests can inject into the next calls of an operation.
import { StoreLockedError } from './store_error';
import { openBoxFile } from './box_file';
import type { BoxPaths, OpenedBoxFile, StoreFile, StoreFs, StoreLock } from './store_fs';

export type FaultOp = 'open' | 'write' | 'truncate' | 'flush' | 'rename' | 'remove';

/** A change about to be made; `bytes` and `position` for a write. */
export interface FileChange {
  readonly op: FaultOp;
  readonly path: string;
  readonly position?: number;
  readonly bytes?: Uint8Array;
}

interface Fault {
  /** For a write: how many bytes reach the file before it fails. */
  writtenBytes: number;
  error: Error;
}

class MemFile {
  data = new Uint8Array(64);
  length = 0;

  resize(length: number): void {
    if (length > this.data.length) {
      let size = this.data.length * 2;
      while (size < length) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.data.subarray(0, this.length));
      this.data = next;
    }
    if (length < this.length) this.data.fill(0, length, this.length);
    this.length = length;
  }
}

export class MemoryStoreFs implements StoreFs {
  readonly #files = new Map<string, MemFile>();
  readonly #dirs = new Set<string>(['']);
  readonly #locks = new Set<string>();
  readonly #faults = new Map<FaultOp, Fault[]>();
  /** Every successful write, as path and byte count, for tests that count appends. */
  readonly writes: { path: string; bytes: number }[] = [];
  /** Called before each change of a file (crash tests copy the files there). */
  beforeChange: ((change: FileChange) => void) | null = null;

  /** The paths of the files there are. */
  get paths(): string[] {
    return [...this.#files.keys()];
  }

  /** A new file system with copies of these files: what a restart after a crash finds. */
  copy(): MemoryStoreFs {
    const other = new MemoryStoreFs();
    for (const path of this.#files.keys()) other.setFileBytes(path, this.fileBytes(path)!);
    return other;
  }

  /** Makes the next call of `op` fail; a write may let `writtenBytes` bytes through first. */
  failNext(op: FaultOp, options: { writtenBytes?: number; error?: Error } = {}): void {
    const list = this.#faults.get(op) ?? [];
    list.push({
      writtenBytes: options.writtenBytes ?? 0,
      error: options.error ?? new Error(`Injected ${op} failure.`),
    });
    this.#faults.set(op, list);
  }

  #fault(op: FaultOp): Fault | undefined {
    return this.#faults.get(op)?.shift();
  }

  /** A copy of a file's bytes, or undefined when it does not exist. */
  fileBytes(path: string): Uint8Array | undefined {
    const f = this.#files.get(path);
    return f ? f.data.slice(0, f.length) : undefined;
  }

  /** Replaces a file's content; open handles see the new bytes, as on a real disk. */
  setFileBytes(path: string, bytes: Uint8Array): void {
    const f = this.#files.get(path) ?? new MemFile();
    f.resize(bytes.length);
    f.data.set(bytes);
    this.#files.set(path, f);
  }

  isLocked(path: string): boolean {
    return this.#locks.has(path);
  }

  async ensureDir(dir: string): Promise<void> {
    const parts = dir.split('/').filter((p) => p !== '');
    for (let i = 1; i <= parts.length; i++) this.#dirs.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }

  async remove(path: string): Promise<void> {
    const fault = this.#fault('remove');
    if (fault) throw fault.error;
    if (this.#files.has(path)) this.beforeChange?.({ op: 'remove', path });
    this.#files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const fault = this.#fault('rename');
    if (fault) throw fault.error;
    const f = this.#files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    this.beforeChange?.({ op: 'rename', path: from });
    this.#files.delete(from);
    this.#files.set(to, f);
  }

  async open(path: string, options: { truncate?: boolean } = {}): Promise<StoreFile> {
    const fault = this.#fault('open');
    if (fault) throw fault.error;
    let f = this.#files.get(path);
    if (!f) {
      this.beforeChange?.({ op: 'open', path });
      f = new MemFile();
      this.#files.set(path, f);
    } else if (options.truncate && f.length > 0) {
      this.beforeChange?.({ op: 'truncate', path });
      f.resize(0);
    }
    return this.#handle(path, f);
  }

  #handle(path: string, f: MemFile): StoreFile {
    let closed = false;
    const check = (): void => {
      if (closed) throw new Error(`File is closed: ${path}`);
    };
    return {
      readAll: async () => (check(), f.data.slice(0, f.length)),
      write: async (bytes, position) => {
        check();
        const fault = this.#fault('write');
        const n = fault ? Math.min(fault.writtenBytes, bytes.length) : bytes.length;
        if (!fault) this.beforeChange?.({ op: 'write', path, position, bytes });
        if (position + n > f.length) f.resize(position + n);
        f.data.set(bytes.subarray(0, n), position);
        if (fault) throw fault.error;
        this.writes.push({ path, bytes: n });
      },
      truncate: async (length) => {
        check();
        const fault = this.#fault('truncate');
        if (fault) throw fault.error;
        if (length !== f.length) this.beforeChange?.({ op: 'truncate', path });
        f.resize(length);
      },
      flush: async () => {
        check();
        const fault = this.#fault('flush');
        if (fault) throw fault.error;
      },
      close: async () => {
        closed = true;
      },
    };
  }

  openBoxFile(paths: BoxPaths): Promise<OpenedBoxFile> {
    return openBoxFile(this, paths);
  }

  async lock(path: string): Promise<StoreLock> {
    if (this.#locks.has(path)) throw new StoreLockedError(path);
    this.#locks.add(path);
    let held = true;
    return {
      release: async () => {
        if (held) this.#locks.delete(path);
        held = false;
      },
    };
  }
}
