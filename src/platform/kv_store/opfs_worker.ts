// Dedicated worker that owns the box files in the origin-private file system. Sync access
// handles exist only in workers; they give positioned writes, truncation and flushing, which is
// what appending to a box file and cutting its tail need.
import { openBoxFile } from './box_file';
import type { OpenedBox, OpfsEnvelope, OpfsReply, OpfsRequest } from './opfs_protocol';
import type { BoxPaths } from './store_fs';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsEnvelope>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop() ?? '';
  return { dirs: parts, name };
}

async function directory(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const { dirs, name } = split(path);
  const dir = await directory(dirs, create);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

function handle(id: number): SyncAccessHandle {
  const h = handles.get(id);
  if (!h) throw new Error(`File handle ${id} is closed.`);
  return h;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeError');
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

async function remove(path: string): Promise<void> {
  const { dirs, name } = split(path);
  await (await directory(dirs, false)).removeEntry(name);
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const target = split(to).name;
  try {
    await source.move(target);
  } catch (e) {
    // Where a move does not replace an existing file, remove it first; a crash between the two
    // leaves only the compaction file, which the next opening restores.
    if (!(e instanceof DOMException)) throw e;
    const { dirs } = split(to);
    await (await directory(dirs, false)).removeEntry(target);
    await source.move(target);
  }
}

async function open(path: string, truncate: boolean): Promise<number> {
  const h = await (await fileHandle(path, true)).createSyncAccessHandle();
  if (truncate) h.truncate(0);
  const id = nextHandle++;
  handles.set(id, h);
  return id;
}

function readAll(id: number): Uint8Array<ArrayBuffer> {
  const h = handle(id);
  const bytes = new Uint8Array(h.getSize());
  const n = h.read(bytes, { at: 0 });
  return n === bytes.length ? bytes : bytes.slice(0, n);
}

function close(id: number): void {
  handles.get(id)?.close();
  handles.delete(id);
}

/** This thread's files as the store's port, for opening a box here in one go. */
const files = {
  exists,
  remove,
  rename,
  async open(path: string, options: { truncate?: boolean } = {}) {
    const id = await open(path, options.truncate ?? false);
    return { id, readAll: async () => readAll(id), close: async () => close(id) };
  },
};

async function openBox(paths: BoxPaths): Promise<OpenedBox> {
  const { file, bytes, restored } = await openBoxFile(files, paths);
  return { handle: file.id, bytes, restored };
}

// Boxes opened ahead of the store, by the page's first script under locks it holds: each is kept
// until the store asks for the same box, which then takes it (the page holds the lock, so nothing
// has changed the files meanwhile).
const ahead = new Map<string, { paths: BoxPaths; opening: Promise<OpenedBox> }>();

function samePaths(a: BoxPaths, b: BoxPaths): boolean {
  return a.box === b.box && a.compaction === b.compaction && a.lock === b.lock;
}

function takeAhead(paths: BoxPaths): Promise<OpenedBox> | undefined {
  const kept = ahead.get(paths.box);
  if (!kept || !samePaths(kept.paths, paths)) return undefined;
  ahead.delete(paths.box);
  return kept.opening;
}

async function run(req: OpfsRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case 'ensureDir':
      await directory(split(req.path + '/x').dirs, true);
      return { result: null };
    case 'remove':
      await remove(req.path);
      return { result: null };
    case 'rename':
      await rename(req.from, req.to);
      return { result: null };
    case 'open':
      return { result: await open(req.path, req.truncate) };
    case 'readAll': {
      const out = readAll(req.handle);
      return { result: out, transfer: [out.buffer] };
    }
    case 'write': {
      const h = handle(req.handle);
      const n = h.write(req.bytes, { at: req.position });
      if (n !== req.bytes.length) {
        // A sync handle reports a write the quota refused as a short (or wrapped) count.
        const error = new Error(`Wrote ${n} of ${req.bytes.length} bytes.`);
        error.name = 'QuotaExceededError';
        throw error;
      }
      h.flush();
      return { result: null };
    }
    case 'truncate':
      handle(req.handle).truncate(req.length);
      return { result: null };
    case 'flush':
      handle(req.handle).flush();
      return { result: null };
    case 'close':
      close(req.handle);
      return { result: null };
    case 'openBox': {
      const result = await (takeAhead(req.paths) ?? openBox(req.paths));
      return { result, transfer: [result.bytes.buffer] };
    }
  }
}

// One request at a time, in arrival order: the engine relies on its writes keeping their order.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const { id, ...req } = event.data;
  if (req.op === 'openBox' && req.ahead) {
    chain = chain.then(async () => {
      // Kept, failure included, for the store's own request; a box asked for twice ahead keeps
      // the first opening.
      if (ahead.has(req.paths.box)) return;
      const opening = openBox(req.paths);
      ahead.set(req.paths.box, { paths: req.paths, opening });
      await opening.catch(() => undefined);
    });
    return;
  }
  chain = chain.then(async () => {
    try {
      const { result, transfer } = await run(req as OpfsRequest);
      scope.postMessage({ id, ok: true, result }, transfer ?? []);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id, ok: false, name: err.name, message: err.message });
    }
  });
};
