// One open box: an append-only file of frames plus its index in memory. Reads come from the
// index and are synchronous; writes change the index at once and reach the file through the
// box's queue, one after the other, in the order they were started.
import { BinaryWriter, plainValue, type BoxKey, type TypedList } from './binary';
import { minFrameLength, scanFrames, writeFrame, type ScanResult } from './frame';
import { boxClosedText, compactEofText, isStorageFull, StoreError } from './store_error';
import type { BoxPaths, OpenedBoxFile, StoreFile, StoreFs, StoreLock } from './store_fs';
import type { AdapterRegistry } from './type_adapter';

export interface BoxEvent {
  key: BoxKey;
  /** The new value; null for a deleted key. */
  value: unknown;
  deleted: boolean;
}

interface Committed {
  value: unknown;
  offset: number;
  length: number;
}

interface PlannedFrame {
  key: BoxKey;
  value: unknown;
  deleted: boolean;
  length: number;
}

/** Obsolete bytes below this never start a compaction by themselves. */
export const compactionFloorBytes = 64 * 1024;

/**
 * Compact when more than 60 frames are obsolete and they are over 15 % of the live keys, or when
 * the obsolete bytes outweigh the live ones (a few large values rewritten often), so that a file
 * stays within twice its live bytes.
 */
export function shouldCompact(
  liveKeys: number,
  obsolete: number,
  liveBytes = 0,
  obsoleteBytes = 0,
): boolean {
  if (obsolete > 60 && (liveKeys === 0 || obsolete / liveKeys > 0.15)) return true;
  return obsolete > 0 && obsoleteBytes >= compactionFloorBytes && obsoleteBytes > liveBytes;
}

/** One frame to make: a key with its value, or the key's deletion. */
export interface FrameOp {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/**
 * Reads and makes a box's frames away from this thread (a worker), for a box of a few large
 * texts whose checksums and UTF-8 would be long tasks here. Either method gives null when it
 * cannot run, and the box does the work itself.
 */
export interface FrameCodec {
  /**
   * The scan of the box file's bytes (as `scanFrames` gives it); the bytes may be taken over. A
   * value may come in a form of the codec's own (a large text kept elsewhere, say), which the
   * box then holds as it is.
   */
  scan(bytes: Uint8Array): Promise<ScanResult | null>;
  /** True for the values in a form of the codec's own, which only it can frame. */
  handles(value: unknown): boolean;
  /**
   * The frames of `ops` one after another, as `writeFrame` makes them; only texts, values of
   * its own and deletions. Null (for texts only) lets the box frame them itself.
   */
  encode(ops: readonly FrameOp[]): Promise<Uint8Array | null>;
}

/** For an operation whose change is seen at once but must reach the file only after another. */
export interface AfterOptions {
  /** The file is changed once this has settled (either way); later operations wait behind it. */
  readonly after?: Promise<unknown>;
}

async function settled(p: Promise<unknown> | undefined): Promise<void> {
  await p?.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Sets each planned frame's length from the codec's bytes; null when they are not exactly one
 * frame per plan (the box then frames them itself).
 */
function frameLengths(bytes: Uint8Array | null, frames: PlannedFrame[]): Uint8Array | null {
  if (!bytes) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lengths: number[] = [];
  let o = 0;
  while (o + 4 <= bytes.length && lengths.length < frames.length) {
    const length = view.getUint32(o, true);
    if (length < minFrameLength) return null;
    lengths.push(length);
    o += length;
  }
  if (o !== bytes.length || lengths.length !== frames.length) return null;
  frames.forEach((f, i) => (f.length = lengths[i]!));
  return bytes;
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Box<V = unknown> {
  // What reads and change events see: the committed frames plus every operation still queued.
  readonly #visible = new Map<BoxKey, V>();
  #sortedKeys: BoxKey[] | null = null;
  // What the file holds: the basis of rollbacks and compaction.
  readonly #committed = new Map<BoxKey, Committed>();
  // The operation that last changed each key, so a failed one rolls back only its own changes.
  readonly #changedBy = new Map<BoxKey, number>();
  #lastOp = 0;
  #obsolete: number;
  #writeOffset: number;
  /** The bytes of the committed frames; the rest of the file up to the write offset is obsolete. */
  #liveBytes = 0;
  #file: StoreFile;
  #queue: Promise<unknown> = Promise.resolve();
  #closed = false;
  #compaction: Promise<void> | null = null;
  readonly #listeners = new Set<(event: BoxEvent) => void>();
  // Once the device is full, changes live in memory for the rest of the run: the file keeps the
  // last state it fully holds instead of a mix of old frames and new ones.
  #memoryOnly = false;
  readonly #fullListeners = new Set<() => void>();

  /** @internal Made by `KvStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly fs: StoreFs,
    private readonly paths: BoxPaths,
    private readonly adapters: AdapterRegistry,
    file: StoreFile,
    private readonly lock: StoreLock,
    scan: { live: Map<BoxKey, Committed>; obsolete: number; writeOffset: number },
    private readonly onClosed: () => void,
    private readonly codec?: FrameCodec,
  ) {
    this.#file = file;
    this.#obsolete = scan.obsolete;
    this.#writeOffset = scan.writeOffset;
    for (const [key, c] of scan.live) {
      this.#committed.set(key, c);
      this.#liveBytes += c.length;
      this.#visible.set(key, c.value as V);
    }
  }

  /** Loads the box from its opened file, repairing a damaged tail. The caller holds the lock. */
  static async load<V>(
    name: string,
    fs: StoreFs,
    paths: BoxPaths,
    adapters: AdapterRegistry,
    lock: StoreLock,
    opened: Pick<OpenedBoxFile, 'file' | 'bytes'>,
    onClosed: () => void,
    print: (line: string) => void,
    codec?: FrameCodec,
  ): Promise<Box<V>> {
    const { file, bytes } = opened;
    try {
      const scan =
        (codec && (await codec.scan(bytes))) ??
        scanFrames(codec ? await file.readAll() : bytes, adapters);
      if (scan.damaged) {
        print('Recovering corrupted box.');
        await file.truncate(scan.goodLength);
      }
      return new Box<V>(
        name,
        fs,
        paths,
        adapters,
        file,
        lock,
        { live: scan.live, obsolete: scan.obsolete, writeOffset: scan.goodLength },
        onClosed,
        codec,
      );
    } catch (e) {
      await file.close().catch(() => undefined);
      throw e;
    }
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  #checkOpen(): void {
    if (this.#closed) throw new StoreError(boxClosedText);
  }

  get length(): number {
    this.#checkOpen();
    return this.#visible.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Live keys in key order: integers first, then texts by UTF-16 code units. */
  get keys(): BoxKey[] {
    this.#checkOpen();
    this.#sortedKeys ??= [...this.#visible.keys()].sort(compareKeys);
    return [...this.#sortedKeys];
  }

  /** Values in key order, as a new list. */
  get values(): V[] {
    return this.keys.map((k) => this.#visible.get(k) as V);
  }

  containsKey(key: BoxKey): boolean {
    this.#checkOpen();
    return this.#visible.has(key);
  }

  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue?: D): V | D | undefined {
    this.#checkOpen();
    return this.#visible.has(key) ? this.#visible.get(key) : defaultValue;
  }

  /** Subscribes to change events, one per changed key; gives the unsubscribe function. */
  watch(listener: (event: BoxEvent) => void): () => void {
    this.#checkOpen();
    const own = (event: BoxEvent): void => listener(event);
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  put(key: BoxKey, value: V | TypedList): Promise<void> {
    return this.#write([[key, value, false]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, V | TypedList]>): Promise<void> {
    return this.#write([...entries].map(([k, v]) => [k, v, false] as const));
  }

  delete(key: BoxKey): Promise<void> {
    return this.#write([[key, null, true]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.#write([...keys].map((k) => [k, null, true] as const));
  }

  #write(ops: readonly (readonly [BoxKey, unknown, boolean])[]): Promise<void> {
    const codec = this.codec;
    if (
      codec &&
      ops.every(
        ([, value, deleted]) => deleted || typeof value === 'string' || codec.handles(value),
      )
    ) {
      return this.#writeElsewhere(ops, codec);
    }
    try {
      this.#checkOpen();
      // Encode first: a value that cannot be written must leave the index as it was.
      const writer = new BinaryWriter(this.adapters);
      const frames: PlannedFrame[] = [];
      for (const [key, value, deleted] of ops) {
        if (deleted && !this.#visible.has(key)) continue;
        const plain = deleted ? null : plainValue(value);
        frames.push({
          key,
          value: plain,
          deleted,
          length: writeFrame(writer, key, value, deleted),
        });
      }
      if (frames.length === 0) return Promise.resolve();
      const bytes = writer.bytes();
      const op = ++this.#lastOp;
      for (const f of frames) this.#applyVisible(f.key, f.value, f.deleted, op);
      const done = this.#enqueue(() => this.#append(bytes, frames, op));
      for (const f of frames) this.#emit({ key: f.key, value: f.value, deleted: f.deleted });
      return done;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  // Texts are framed by the codec while the change is already seen; the frames reach the file in
  // the queue, in order. Keys are checked here, so a bad key fails as it does without a codec.
  #writeElsewhere(
    ops: readonly (readonly [BoxKey, unknown, boolean])[],
    codec: FrameCodec,
  ): Promise<void> {
    try {
      this.#checkOpen();
      const probe = new BinaryWriter(this.adapters);
      const frames: PlannedFrame[] = [];
      for (const [key, value, deleted] of ops) {
        if (deleted && !this.#visible.has(key)) continue;
        probe.writeKey(key);
        frames.push({ key, value: deleted ? null : value, deleted, length: 0 });
      }
      if (frames.length === 0) return Promise.resolve();
      const encoded = codec
        .encode(frames.map(({ key, value, deleted }) => ({ key, value, deleted })))
        .catch(() => null);
      const op = ++this.#lastOp;
      for (const f of frames) this.#applyVisible(f.key, f.value, f.deleted, op);
      const done = this.#enqueue(async () => {
        let bytes: Uint8Array;
        try {
          bytes = frameLengths(await encoded, frames) ?? this.#encodeHere(frames);
        } catch (e) {
          this.#rollBack(
            frames.map((f) => f.key),
            op,
          );
          throw e;
        }
        await this.#append(bytes, frames, op);
      });
      for (const f of frames) this.#emit({ key: f.key, value: f.value, deleted: f.deleted });
      return done;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  #encodeHere(frames: PlannedFrame[]): Uint8Array {
    const writer = new BinaryWriter(this.adapters);
    for (const f of frames) f.length = writeFrame(writer, f.key, f.value, f.deleted);
    return writer.bytes();
  }

  #applyVisible(key: BoxKey, value: unknown, deleted: boolean, op: number): void {
    const had = this.#visible.has(key);
    if (deleted) {
      this.#visible.delete(key);
      if (had) this.#sortedKeys = null;
    } else {
      this.#visible.set(key, value as V);
      if (!had) this.#sortedKeys = null;
    }
    this.#changedBy.set(key, op);
  }

  /** True once a write found the device full: changes since are kept in memory only. */
  get isMemoryOnly(): boolean {
    return this.#memoryOnly;
  }

  /** Called once, when a write first finds the device full; gives the unsubscribe function. */
  onStorageFull(listener: () => void): () => void {
    this.#fullListeners.add(listener);
    return () => {
      this.#fullListeners.delete(listener);
    };
  }

  #keepInMemory(frames: PlannedFrame[], op: number): void {
    for (const f of frames) if (this.#changedBy.get(f.key) === op) this.#changedBy.delete(f.key);
    if (this.#memoryOnly) return;
    this.#memoryOnly = true;
    for (const listener of [...this.#fullListeners]) {
      try {
        listener();
      } catch (e) {
        setTimeout(() => {
          throw e;
        });
      }
    }
  }

  async #append(bytes: Uint8Array, frames: PlannedFrame[], op: number): Promise<void> {
    const start = this.#writeOffset;
    if (this.#memoryOnly) return this.#keepInMemory(frames, op);
    try {
      await this.#file.write(bytes, start);
    } catch (e) {
      // Cut what part of the write reached the file, so those frames never come back at the
      // next opening.
      await this.#file.truncate(start).catch(() => undefined);
      // A full device keeps the change for this run rather than losing a sign-in that seemed
      // to work; any other failure undoes this operation's keys that no later one has changed.
      if (isStorageFull(e)) return this.#keepInMemory(frames, op);
      this.#rollBack(
        frames.map((f) => f.key),
        op,
      );
      throw e;
    }
    let offset = start;
    for (const f of frames) {
      const old = this.#committed.get(f.key);
      if (old) {
        this.#obsolete++;
        this.#liveBytes -= old.length;
      }
      if (f.deleted) {
        this.#committed.delete(f.key);
        // The tombstone itself is obsolete as soon as it is written.
      } else {
        this.#committed.set(f.key, { value: f.value, offset, length: f.length });
        this.#liveBytes += f.length;
      }
      offset += f.length;
    }
    this.#writeOffset = offset;
    for (const f of frames) if (this.#changedBy.get(f.key) === op) this.#changedBy.delete(f.key);
    this.#maybeCompact();
  }

  #rollBack(keys: readonly BoxKey[], op: number): void {
    for (const key of new Set(keys)) {
      if (this.#changedBy.get(key) !== op) continue;
      this.#changedBy.delete(key);
      const c = this.#committed.get(key);
      if (c) {
        if (!this.#visible.has(key)) this.#sortedKeys = null;
        this.#visible.set(key, c.value as V);
        this.#emit({ key, value: c.value, deleted: false });
      } else if (this.#visible.has(key)) {
        this.#visible.delete(key);
        this.#sortedKeys = null;
        this.#emit({ key, value: null, deleted: true });
      }
    }
  }

  /**
   * Removes every key at once; the file is cut to nothing in the queue (after `options.after`). Keys put after this call
   * survive, in memory and on disk, since their writes queue behind the cut.
   */
  clear(options: AfterOptions = {}): Promise<void> {
    try {
      this.#checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const op = ++this.#lastOp;
    const removed = [...this.#visible.keys()];
    for (const key of removed) this.#applyVisible(key, null, true, op);
    const done = this.#enqueue(async () => {
      await settled(options.after);
      try {
        await this.#file.truncate(0);
      } catch (e) {
        this.#rollBack(removed, op);
        throw e;
      }
      this.#writeOffset = 0;
      this.#committed.clear();
      this.#obsolete = 0;
      this.#liveBytes = 0;
      for (const key of removed) if (this.#changedBy.get(key) === op) this.#changedBy.delete(key);
    });
    for (const key of removed) this.#emit({ key, value: null, deleted: true });
    return done;
  }

  /**
   * Deletes every key that `keep` refuses, in memory at once, and rewrites the box file with only
   * the kept frames: unlike a delete, which appends a tombstone after the old value, nothing of a
   * dropped value is left in the file. Keys put after this call survive. On failure the file and
   * the dropped keys are as they were.
   */
  retainOnly(keep: (key: BoxKey) => boolean, options: AfterOptions = {}): Promise<void> {
    try {
      this.#checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const op = ++this.#lastOp;
    const removed = [...this.#visible.keys()].filter((key) => !keep(key));
    for (const key of removed) this.#applyVisible(key, null, true, op);
    const done = this.#enqueue(async () => {
      await settled(options.after);
      // Earlier operations have all reached the file by now: what it holds is `#committed`.
      const dropped = [...this.#committed].filter(([key]) => !keep(key));
      for (const [key, c] of dropped) {
        this.#committed.delete(key);
        this.#liveBytes -= c.length;
      }
      try {
        await this.#compactNow();
      } catch (e) {
        for (const [key, c] of dropped) {
          this.#committed.set(key, c);
          this.#liveBytes += c.length;
        }
        this.#rollBack(removed, op);
        throw e;
      }
      for (const key of removed) if (this.#changedBy.get(key) === op) this.#changedBy.delete(key);
    });
    for (const key of removed) this.#emit({ key, value: null, deleted: true });
    return done;
  }

  #maybeCompact(): void {
    const obsoleteBytes = this.#writeOffset - this.#liveBytes;
    if (
      this.#compaction ||
      !shouldCompact(this.#committed.size, this.#obsolete, this.#liveBytes, obsoleteBytes)
    )
      return;
    // A failed compaction leaves the box file as it was; the next write tries again.
    this.compact().catch(() => undefined);
  }

  /** Rewrites the box file with only the live frames, copied unchanged in file order. */
  compact(): Promise<void> {
    try {
      this.#checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    this.#compaction ??= this.#enqueue(async () => {
      try {
        if (this.#obsolete > 0 || this.#writeOffset > this.#liveBytes) await this.#compactNow();
      } finally {
        this.#compaction = null;
      }
    });
    return this.#compaction;
  }

  /** Settles once every operation started so far has run (successfully or not). */
  whenIdle(): Promise<void> {
    return this.#queue.then(() => undefined);
  }

  async #compactNow(): Promise<void> {
    const source = await this.#file.readAll();
    const frames = [...this.#committed.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const total = frames.reduce((sum, [, c]) => sum + c.length, 0);
    const out = new Uint8Array(total);
    let pos = 0;
    for (const [, c] of frames) {
      if (c.offset + c.length > source.length) throw new StoreError(compactEofText);
      out.set(source.subarray(c.offset, c.offset + c.length), pos);
      pos += c.length;
    }
    const target = await this.fs.open(this.paths.compaction, { truncate: true });
    try {
      await target.write(out, 0);
      await target.flush();
    } finally {
      await target.close();
    }
    await this.#file.close();
    try {
      await this.fs.rename(this.paths.compaction, this.paths.box);
    } finally {
      // Whether or not the rename went through, the box file holds a valid box.
      this.#file = await this.fs.open(this.paths.box);
    }
    let offset = 0;
    for (const [, c] of frames) {
      c.offset = offset;
      offset += c.length;
    }
    this.#writeOffset = offset;
    this.#obsolete = 0;
    this.#liveBytes = offset;
  }

  /** Closes the files and frees the lock; later operations fail. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    this.#listeners.clear();
    return this.#enqueue(async () => {
      try {
        await this.#file.close();
        await this.lock.release();
        await this.fs.remove(this.paths.lock).catch(() => undefined);
      } finally {
        this.onClosed();
      }
    });
  }

  /** For tests and the benchmark: the obsolete count, the file's write offset, its live bytes. */
  get stats(): { obsolete: number; writeOffset: number; committedKeys: number; liveBytes: number } {
    return {
      obsolete: this.#obsolete,
      writeOffset: this.#writeOffset,
      committedKeys: this.#committed.size,
      liveBytes: this.#liveBytes,
    };
  }

  #enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #emit(event: BoxEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (e) {
        // A failing listener must not undo a write or stop the other listeners.
        setTimeout(() => {
          throw e;
        });
      }
    }
  }
}
