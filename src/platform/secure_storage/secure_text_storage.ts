// One secret text, encrypted at rest with AES-GCM under a key that cannot be exported. The key
// and the sealed text live in IndexedDB; the plain text is decrypted once at opening and kept in
// memory, so reads stay synchronous. Script of this origin can still use the key: this keeps
// the secret out of files and backups, not away from the app itself.

/** A synchronous read of the last stored text, and an asynchronous write. */
export interface SecretText {
  readonly value: string;
  write(text: string): Promise<void>;
}

/** Where the key and the sealed text are kept: structured values by name. */
export interface SecretPersistence {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
}

const keyName = 'aes_gcm_key';
const defaultSecretSlot = 'secret_text';

/** The database and object store that hold the key and the sealed text. */
export const secretDatabase = { db: 'zelvo_secure_storage', store: 'secrets' } as const;

/** The names the key and the sealed text are kept under, for `open` with `slot`. */
export function secretNames(slot = defaultSecretSlot): string[] {
  return [keyName, slot];
}

export function indexedDbPersistence(
  dbName: string = secretDatabase.db,
  storeName: string = secretDatabase.store,
): SecretPersistence {
  // Connected to at once. Its code is fetched only here: at start-up the page's first script has
  // usually opened the database already (src/boot.ts).
  const opening = import('idb-keyval').then((idb) => ({
    idb,
    store: idb.createStore(dbName, storeName),
  }));
  // A failed download is met by the first read or write.
  opening.catch(() => undefined);
  return {
    get: async (name) => {
      const { idb, store } = await opening;
      return idb.get(name, store);
    },
    set: async (name, value) => {
      const { idb, store } = await opening;
      await idb.set(name, value, store);
    },
  };
}

/** Structured values in memory; survives a "restart" as long as the object is kept. */
export function memoryPersistence(): SecretPersistence {
  const values = new Map<string, unknown>();
  return {
    get: async (name) => values.get(name),
    set: async (name, value) => {
      values.set(name, value);
    },
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  if (v === null || typeof v !== 'object') return false;
  const s = v as Partial<Sealed>;
  return s.iv instanceof Uint8Array && s.data instanceof ArrayBuffer;
}

export class SecureTextStorage implements SecretText {
  #value: string;
  #queue: Promise<unknown> = Promise.resolve();
  #lastOp = 0;
  #persisted: string;

  private constructor(
    private readonly persistence: SecretPersistence,
    private readonly key: CryptoKey,
    private readonly slot: string,
    private readonly subtle: SubtleCrypto,
    value: string,
  ) {
    this.#value = value;
    this.#persisted = value;
  }

  /**
   * Opens the text stored under `slot`, making the key on first use. A sealed text that cannot
   * be opened (its key is gone, its bytes damaged) reads as the empty text: the app fetches
   * this secret again from the server.
   */
  static async open(
    persistence: SecretPersistence,
    slot = defaultSecretSlot,
    subtle: SubtleCrypto = globalThis.crypto.subtle,
  ): Promise<SecureTextStorage> {
    let key = await persistence.get(keyName);
    if (!(key instanceof CryptoKey)) {
      key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await persistence.set(keyName, key);
    }
    const cryptoKey = key as CryptoKey;
    let value = '';
    const sealed = await persistence.get(slot);
    if (isSealed(sealed)) {
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          cryptoKey,
          sealed.data,
        );
        value = new TextDecoder().decode(plain);
      } catch {
        value = '';
      }
    }
    return new SecureTextStorage(persistence, cryptoKey, slot, subtle, value);
  }

  get value(): string {
    return this.#value;
  }

  /**
   * Reads see the new text at once; the sealed copies are written in call order. When a write
   * fails the text goes back to the last stored one, unless a later write is pending.
   */
  write(text: string): Promise<void> {
    this.#value = text;
    const op = ++this.#lastOp;
    const run = this.#queue.then(async () => {
      try {
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await this.subtle.encrypt(
          { name: 'AES-GCM', iv },
          this.key,
          new TextEncoder().encode(text),
        );
        await this.persistence.set(this.slot, { iv, data } satisfies Sealed);
        this.#persisted = text;
      } catch (e) {
        if (this.#lastOp === op) this.#value = this.#persisted;
        throw e;
      }
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

/** A secret that lives only as long as the process: for tests and tools. */
export class InMemorySecretText implements SecretText {
  constructor(public value = '') {}

  async write(text: string): Promise<void> {
    this.value = text;
  }
}
