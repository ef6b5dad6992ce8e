// The store's files on Node's `fs`, for tests and tools. Never bundled into the app.
import { createHash } from 'node:crypto';
import { mkdir, open, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { StoreLockedError } from './store_error';
import { openBoxFile } from './box_file';
import type { BoxPaths, OpenedBoxFile, StoreFile, StoreFs, StoreLock } from './store_fs';

// Locks held by this process, so that two openings in one process see each other.
const heldInProcess = new Set<string>();

/**
 * Node has no `flock`. On Linux a socket in the abstract namespace does the job: only one process
 * can bind a name, and the kernel frees it when the process ends, however it ends.
 */
async function bindProcessLock(absPath: string): Promise<Server | null> {
  // On other platforms null means that only `heldInProcess` guards the files, so a second process
  // is not kept out.
  if (process.platform !== 'linux') return null;
  // The leading NUL puts the name in the abstract namespace, so no socket file is left on disk.
  // Hashing keeps it at 55 bytes however long the path is, within the system's short limit for
  // socket names.
  const name = '\0zelvo-kv-lock-' + createHash('sha1').update(absPath).digest('hex');
  const server = createServer();
  // A failed bind arrives as an `error` event, not as an exception from `listen`, hence the
  // promise around both.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ path: name, exclusive: true }, () => resolve());
  }).catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'EADDRINUSE') throw new StoreLockedError(absPath);
    throw e;
  });
  // Holding the lock must not keep the process alive by itself.
  server.unref();
  return server;
}

class NodeStoreFile implements StoreFile {
  constructor(private readonly fh: FileHandle) {}

  async size(): Promise<number> {
    return (await this.fh.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    // The size is taken once. A read may return fewer bytes than asked, so the loop goes on from
    // `done`; if the file shrank meanwhile, a zero read ends it and the result is shorter.
    const size = await this.size();
    const buf = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.fh.read(buf, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? buf : buf.subarray(0, done);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    // One call may write only a part: with 10 bytes at position 100 and 4 written, the next call
    // sends the remaining 6 to position 104.
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(
        bytes,
        done,
        bytes.length - done,
        position + done,
      );
      if (bytesWritten === 0) throw new Error('Could not write to the file.');
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.fh.truncate(length);
  }

  flush(): Promise<void> {
    return this.fh.datasync();
  }

  close(): Promise<void> {
    return this.fh.close();
  }
}

export class NodeStoreFs implements StoreFs {
  async ensureDir(dir: string): Promise<void> {
    if (dir !== '') await mkdir(dir, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    try {
      await stat(p);
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }

  remove(p: string): Promise<void> {
    // Rejects when there is no such file, so callers that don't mind must catch it.
    return unlink(p);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  async open(p: string, options: { truncate?: boolean } = {}): Promise<StoreFile> {
    let fh: FileHandle;
    if (options.truncate) {
      fh = await open(p, 'w+');
    } else {
      // `r+` keeps the content but does not create a file, while `w+` creates one but empties it,
      // so `w+` is used only after ENOENT.
      try {
        fh = await open(p, 'r+');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
        fh = await open(p, 'w+');
      }
    }
    return new NodeStoreFile(fh);
  }

  openBoxFile(paths: BoxPaths): Promise<OpenedBoxFile> {
    return openBoxFile(this, paths);
  }

  async lock(p: string): Promise<StoreLock> {
    // Different spellings of one path must give the same key and socket name.
    const abs = path.resolve(p);
    if (heldInProcess.has(abs)) throw new StoreLockedError(p);
    // Added before the first await, so a second call in this process fails at once.
    heldInProcess.add(abs);
    let server: Server | null;
    try {
      server = await bindProcessLock(abs);
    } catch (e) {
      heldInProcess.delete(abs);
      throw e instanceof StoreLockedError ? new StoreLockedError(p) : e;
    }
    let held = true;
    return {
      release: async () => {
        // A repeated release must not free a lock that someone else has taken since.
        if (!held) return;
        held = false;
        heldInProcess.delete(abs);
        if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  }
}
