/*
 * Checks how a store opening begun by openStoreAhead is joined by a later init. One case hands the
 * two calls different stores and looks at which one was locked and registered, another has the
 * lock already taken, and the last supplies the secret's database through a promise.
 * openStoreAhead has to run before init in each case, and its result shows only through init and
 * localSource.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generalBoxName } from './core/local_source/local_source';
import { boxPaths } from './platform/kv_store/kv_store';
import { MemoryStoreFs } from './platform/kv_store/memory_fs';
import {
  InMemorySecretText,
  memoryPersistence,
  SecureTextStorage,
} from './platform/secure_storage/secure_text_storage';

// Each case starts from a fresh locator and store.
async function startUp() {
  // Both imports below must follow the reset, so that the container and the globals come from the
  // same new module registry. localSource is a function because it has to read the binding after
  // init, not while startUp runs.
  vi.resetModules();
  const container = await import('./injector_container');
  const globals = await import('./app_globals');
  return { ...container, localSource: () => globals.localSource };
}

describe('the store opened ahead of init', () => {
  beforeEach(() => vi.resetModules());

  it('is the store that init registers, opened once', async () => {
    const { openStoreAhead, init, localSource } = await startUp();
    const ahead = new MemoryStoreFs();
    const locks = vi.spyOn(ahead, 'lock');
    openStoreAhead({ fs: ahead, secureStorage: new InMemorySecretText('secret') });
    // This other store and its empty secret storage must lose to the ones given ahead.
    await init({ store: { fs: new MemoryStoreFs(), secureStorage: new InMemorySecretText() } });
    expect(locks).toHaveBeenCalledTimes(2);
    expect(ahead.isLocked(boxPaths('', generalBoxName).lock)).toBe(true);
    expect(localSource().box.name).toBe(generalBoxName);
  });

  it('fails init, not start-up before it, when the store is open elsewhere', async () => {
    const { openStoreAhead, init } = await startUp();
    const fs = new MemoryStoreFs();
    await fs.lock(boxPaths('', generalBoxName).lock);
    // The opening fails during the wait below, with nobody awaiting it yet. An unhandled rejection
    // there would fail the run, so the error has to be kept until init.
    openStoreAhead({ fs, secureStorage: new InMemorySecretText() });
    // Some time passes before init, as the steps before it run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(init()).rejects.toThrow(/held by another/);
  });

  it('reads the secret from the database the first script opened under the locks', async () => {
    const { openStoreAhead, init, localSource } = await startUp();
    // What an earlier run kept: the key and the sealed secret.
    const kept = memoryPersistence();
    const earlier = await SecureTextStorage.open(kept);
    await earlier.write('click-secret');
    // Spied on only now, so the reads made by the earlier run are not counted.
    const reads = vi.spyOn(kept, 'get');
    openStoreAhead({ fs: new MemoryStoreFs(), secretsAhead: Promise.resolve(kept) });
    await init();
    expect(localSource().secretKey).toBe('click-secret');
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
