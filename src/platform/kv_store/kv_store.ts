// The key-value store: one directory of box files, the adapters of its record types and the
// boxes it has open.
import { Box, type FrameCodec } from './box';
import { StoreError } from './store_error';
import { joinPath, type BoxPaths, type StoreFs, type StoreLock } from './store_fs';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

/** The box file's extension; the compaction file adds "c" to it. */
export const boxFileExtension = '.kvbox';

export function boxPaths(directory: string, name: string): BoxPaths {
  const box = joinPath(directory, name + boxFileExtension);
  return { box, compaction: box + 'c', lock: joinPath(directory, name + '.lock') };
}

export interface KvStoreOptions {
  /** Where the store's two notices go ("Recovering corrupted box.", "Restoring compacted file."). */
  print?: (line: string) => void;
}

export interface OpenBoxOptions {
  codec?: FrameCodec;
}

export class KvStore {
  readonly directory: string;
  readonly #print: (line: string) => void;
  readonly #adapters = new AdapterRegistry();
  readonly #opening = new Map<string, Promise<Box<unknown>>>();

  constructor(
    readonly fs: StoreFs,
    directory: string,
    options: KvStoreOptions = {},
  ) {
    this.directory = directory.replace(/\/+$/, '');
    this.#print = options.print ?? (() => undefined);
  }

  /** Adapters must be registered before a box that holds their records is opened. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.#adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.isRegistered(typeId);
  }

  /**
   * Opens box `name` (lower-cased); an opening under way or done gives the same box. A codec
   * given here reads and makes that box's frames elsewhere while it stays open.
   */
  openBox<V = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<V>> {
    const key = name.toLowerCase();
    let opening = this.#opening.get(key);
    if (!opening) {
      opening = this.#open(key, options.codec);
      this.#opening.set(key, opening);
      opening.catch(() => this.#opening.delete(key));
    }
    return opening as Promise<Box<V>>;
  }

  async #open(name: string, codec: FrameCodec | undefined): Promise<Box<unknown>> {
    if (name === '') throw new StoreError('A box needs a name.');
    const paths = boxPaths(this.directory, name);
    await this.fs.ensureDir(this.directory);
    // The lock comes first: until it is ours, another holder may be compacting these files.
    const lock: StoreLock = await this.fs.lock(paths.lock);
    try {
      const opened = await this.fs.openBoxFile(paths);
      if (opened.restored) this.#print('Restoring compacted file.');
      return await Box.load(
        name,
        this.fs,
        paths,
        this.#adapters,
        lock,
        opened,
        () => this.#opening.delete(name),
        this.#print,
        codec,
      );
    } catch (e) {
      await lock.release().catch(() => undefined);
      await this.fs.remove(paths.lock).catch(() => undefined);
      throw e;
    }
  }
}
