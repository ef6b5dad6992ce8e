// The local store's opening, begun by the page's first script before the app's code has arrived:
// the store's worker, the lock of each box start-up opens and, under each lock, the box file
// opened and read in the worker; once all are held, the secret's database opened and its values
// read. The store takes the locks, the worker's openings and the reads over when it opens
// (OpfsStoreFs, initStore); a lock held elsewhere is left to the store, which meets it as before.
// Only types are imported: the first script has no imports to wait for, which is also why the
// database is reached here directly rather than through the library the store uses.
import type { OpfsEnvelope } from './opfs_protocol';
import type { SecretPersistence } from '../secure_storage/secure_text_storage';
import type { BoxPaths, StoreLock } from './store_fs';

export interface StoreAhead {
  readonly worker: Worker;
  /**
   * The lock of the lock file at `path`, if it was asked for ahead; given once. Null when
   * another holder had it.
   */
  takeLock(path: string): Promise<StoreLock | null> | undefined;
  /**
   * The secret's database, its values read ahead under the boxes' locks, once every lock was
   * taken here; else null (the store then reads them itself, under locks of its own).
   */
  readonly secrets: Promise<SecretPersistence | null>;
}

/** The secret's database and the names read ahead. */
export interface SecretsAheadSpec {
  db: string;
  store: string;
  names: string[];
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Structured values by name in an object store of their own (created on first use), the first
 * read of each of `spec.names` made at once.
 */
function secretsAhead(spec: SecretsAheadSpec): SecretPersistence {
  const opening = indexedDB.open(spec.db);
  opening.onupgradeneeded = () => opening.result.createObjectStore(spec.store);
  const db = done(opening);
  const read = (name: string) =>
    db.then((d) => done(d.transaction(spec.store, 'readonly').objectStore(spec.store).get(name)));
  const early = new Map(spec.names.map((name) => [name, read(name)] as const));
  // A failed early read is met again, by the store's own read.
  for (const value of early.values()) value.catch(() => undefined);
  return {
    get(name) {
      const value = early.get(name);
      early.delete(name);
      return value ?? read(name);
    },
    set(name, value) {
      early.delete(name);
      return db.then(
        (d) =>
          new Promise<void>((resolve, reject) => {
            const tx = d.transaction(spec.store, 'readwrite');
            tx.objectStore(spec.store).put(value, name);
            tx.oncomplete = () => resolve();
            tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
          }),
      );
    },
  };
}

/** `worker` is the store's worker, or the address of its script. */
export function startStoreAhead(
  worker: Worker | string,
  boxes: readonly BoxPaths[],
  secrets?: SecretsAheadSpec,
  locks: LockManager = navigator.locks,
): StoreAhead {
  const started =
    typeof worker === 'string' ? new Worker(worker, { type: 'module', name: 'kv-store' }) : worker;
  const taken = new Map<string, Promise<StoreLock | null>>();
  for (const paths of boxes) {
    const lock = new Promise<StoreLock | null>((resolve) => {
      // The same lock as the store's own (OpfsStoreFs.lock), so a second window still meets it.
      locks
        .request(`kv_store:${paths.lock}`, { mode: 'exclusive', ifAvailable: true }, (held) => {
          if (!held) {
            resolve(null);
            return undefined;
          }
          const request: OpfsEnvelope = { id: 0, op: 'openBox', paths, ahead: true };
          started.postMessage(request);
          // Held until the store releases it, or until the page goes away.
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(() => resolve(null));
    });
    taken.set(paths.lock, lock);
  }
  const held = Promise.all(taken.values()).then((all) => all.every((lock) => lock !== null));
  return {
    worker: started,
    secrets: held.then((all) => (all && secrets ? secretsAhead(secrets) : null)),
    takeLock(path) {
      const lock = taken.get(path);
      taken.delete(path);
      return lock;
    },
  };
}
