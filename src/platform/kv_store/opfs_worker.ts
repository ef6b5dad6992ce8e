// Dedicated worker that owns the box files in the origin-private file system. Sync access
// handles exist only in workers; they give positioned writes, truncation and flushing, which is
// what appending to a box file and cutting its tail need.
import type { OpfsEnvelope, OpfsReply, OpfsRequest } from './opfs_protocol';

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

async function run(req: OpfsRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case 'ensureDir':
      await directory(split(req.path + '/x').dirs, true);
      return { result: null };
    case 'exists':
      try {
        await fileHandle(req.path, false);
        return { result: true };
      } catch (e) {
        if (isNotFound(e)) return { result: false };
        throw e;
      }
    case 'remove': {
      const { dirs, name } = split(req.path);
      await (await directory(dirs, false)).removeEntry(name);
      return { result: null };
    }
    case 'rename': {
      const source = await fileHandle(req.from, false);
      const target = split(req.to).name;
      try {
        await source.move(target);
      } catch (e) {
        // Where a move does not replace an existing file, remove it first; a crash between
        // the two leaves only the compaction file, which the next opening restores.
        if (!(e instanceof DOMException)) throw e;
        const { dirs } = split(req.to);
        await (await directory(dirs, false)).removeEntry(target);
        await source.move(target);
      }
      return { result: null };
    }
    case 'open': {
      const h = await (await fileHandle(req.path, true)).createSyncAccessHandle();
      if (req.truncate) h.truncate(0);
      const id = nextHandle++;
      handles.set(id, h);
      return { result: id };
    }
    case 'size':
      return { result: handle(req.handle).getSize() };
    case 'readAll': {
      const h = handle(req.handle);
      const bytes = new Uint8Array(h.getSize());
      const n = h.read(bytes, { at: 0 });
      const out = n === bytes.length ? bytes : bytes.slice(0, n);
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
      handles.get(req.handle)?.close();
      handles.delete(req.handle);
      return { result: null };
  }
}

// One request at a time, in arrival order: the engine relies on its writes keeping their order.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const { id, ...req } = event.data;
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
