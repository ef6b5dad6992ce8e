// The small file-system port under the box engine. Paths are "/"-separated and relative to the
// port's own root; every call is asynchronous so that the browser's worker-backed files fit.

export interface StoreFile {
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /**
   * Writes all of `bytes` at `position`; fails when not every byte could be written. The bytes'
   * buffer is the file's from then on (it may be moved to another thread): callers do not use it
   * again.
   */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The files of one box. */
export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

/** A box file opened, with what it held when opened. */
export interface OpenedBoxFile {
  file: StoreFile;
  bytes: Uint8Array;
  /** True when the box file was missing and its compaction file took its place. */
  restored: boolean;
}

/** An exclusive lock; held until released or until its holder ends. */
export interface StoreLock {
  release(): Promise<void>;
}

export interface StoreFs {
  /** Creates the directory with its parents when missing. */
  ensureDir(dir: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing; `truncate` empties it, a missing file is created. */
  open(path: string, options?: { truncate?: boolean }): Promise<StoreFile>;
  /**
   * Takes the exclusive lock named by a lock file's path without waiting; fails with
   * `StoreLockedError` when another holder has it.
   */
  lock(path: string): Promise<StoreLock>;
  /**
   * Opens a box's files under its lock as `openBoxFile` (box_file.ts) does over the calls above
   * and a check that a file exists; a port whose every call is a round trip to another thread
   * does it there, in one.
   */
  openBoxFile(paths: BoxPaths): Promise<OpenedBoxFile>;
}

export function joinPath(dir: string, name: string): string {
  return dir === '' ? name : `${dir}/${name}`;
}
