// Reads everything the origin keeps, without opening the app's store: every file of the
// origin-private file system, every IndexedDB record (sealed secrets opened with the keys found
// beside them), local and session storage, the Cache Storage bodies and the cookies. A test then
// looks for a customer's traces in the one text.

export {};

declare global {
  interface Window {
    dumpStorage(): Promise<string>;
  }
}

/**
 * Walks the tree depth first, handing the path down in `prefix`: file "b" in directory "a" is
 * listed as "opfs:a/b: " and its contents. An empty directory leaves no line.
 */
async function opfsText(dir: FileSystemDirectoryHandle, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for await (const [name, handle] of (
    dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries()) {
    if (handle.kind === 'directory') {
      out.push(...(await opfsText(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)));
    } else {
      const file = await (handle as FileSystemFileHandle).getFile();
      // Latin1 gives one character for each byte and never fails, so ASCII text stays searchable
      // inside a binary file. Text beyond ASCII does not keep its form: a Cyrillic letter stored
      // as UTF-8 comes out as two characters.
      out.push(
        `opfs:${prefix}${name}: ${new TextDecoder('latin1').decode(await file.arrayBuffer())}`,
      );
    }
  }
  return out;
}

/**
 * The handlers are attached in the same task that made the request, before its events can fire, so
 * no result is missed.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Plain JSON would write a buffer as "{}" and a byte array as numbered entries, hiding any text
 * inside. The replacer runs at every depth and turns bytes into latin1 text, while a key object
 * becomes a fixed label.
 */
function describeValue(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof ArrayBuffer || ArrayBuffer.isView(v)
      ? new TextDecoder('latin1').decode(v instanceof ArrayBuffer ? v : (v as Uint8Array))
      : v instanceof CryptoKey
        ? '[CryptoKey]'
        : v,
  );
}

async function indexedDbText(): Promise<string[]> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opening without a version takes the existing one, so no upgrade runs and the stores stay as
    // they are.
    const db = await request(indexedDB.open(info.name));
    const values: unknown[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // The values of all stores are gathered before any is opened, because a key may lie in a
      // different store from the record it seals.
      values.push(...(await request(store.getAll())));
    }
    db.close();
    // A key counts only when it is a record's whole value; one nested inside an object is not
    // picked up.
    const keys = values.filter((v): v is CryptoKey => v instanceof CryptoKey);
    for (const value of values) {
      out.push(`idb:${info.name}: ${describeValue(value)}`);
      const sealed = value as { iv?: unknown; data?: unknown };
      // Only a record with a byte-array `iv` and a buffer `data` is tried. Everything else, null
      // included thanks to `?.`, keeps just its raw line above.
      if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) continue;
      for (const key of keys) {
        try {
          // AES-GCM checks its tag, so a wrong key rejects instead of giving garbage. Each key can
          // therefore be tried in turn: with two keys, a record sealed by one adds a single
          // "opened" line.
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
            key,
            sealed.data,
          );
          out.push(`idb:${info.name}: opened: ${new TextDecoder().decode(plain)}`);
        } catch {
          // Sealed with another key.
        }
      }
    }
  }
  return out;
}

async function cacheText(): Promise<string[]> {
  const out: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const reply = await cache.match(req);
      out.push(`cache:${name}:${req.url}: ${reply ? await reply.text() : ''}`);
    }
  }
  return out;
}

function webStorageText(storage: Storage, label: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)!;
    out.push(`${label}:${key}: ${storage.getItem(key) ?? ''}`);
  }
  return out;
}

// The sources are read in turn, not as one snapshot, so writes should have settled before the
// call. `document.cookie` leaves out HttpOnly cookies.
window.dumpStorage = async () =>
  [
    ...(await opfsText(await navigator.storage.getDirectory())),
    ...(await indexedDbText()),
    ...(await cacheText()),
    ...webStorageText(localStorage, 'local'),
    ...webStorageText(sessionStorage, 'session'),
    `cookies: ${document.cookie}`,
  ].join('\n');

// Set last, so a test that sees "ready" knows `dumpStorage` is in place.
document.getElementById('root')!.textContent = 'ready';
