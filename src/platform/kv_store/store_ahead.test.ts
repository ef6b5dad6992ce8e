/*
 * Runs the early opening and the store's takeover of it against fake Web Locks and a fake worker.
 * `startStoreAhead` asks for the locks and posts the openings, `prewarm` hands the result over,
 * and the next `OpfsStoreFs` made without a worker takes it. One `FakeLocks` serves both sides, so
 * its log shows who asked for a lock and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsStoreFs } from './opfs_fs';
import { startStoreAhead } from './store_ahead';
import { StoreLockedError } from './store_error';
import type { BoxPaths } from './store_fs';

/** Web Locks as one origin has them: a name is held until its callback's promise settles. */
class FakeLocks {
  readonly held = new Set<string>();
  readonly asked: string[] = [];
  request(
    name: string,
    _options: LockOptions,
    callback: (lock: Lock | null) => Promise<void> | undefined,
  ): Promise<void> {
    this.asked.push(name);
    // Answers at once with null instead of queueing, which is how `ifAvailable` behaves for a name
    // in use.
    if (this.held.has(name)) return Promise.resolve(callback(null));
    this.held.add(name);
    const holding = callback({ name, mode: 'exclusive' } as Lock);
    return Promise.resolve(holding).finally(() => this.held.delete(name));
  }
}

/**
 * Records messages and never replies, so these tests can await locks but no file call.
 */
class FakeWorker {
  readonly posted: unknown[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {}
}

const general: BoxPaths = { box: 'g.kvbox', compaction: 'g.kvboxc', lock: 'g.lock' };
const cards: BoxPaths = { box: 'c.kvbox', compaction: 'c.kvboxc', lock: 'c.lock' };

/**
 * Both globals must be stubbed before `prewarm`, which does nothing unless `isSupported` finds
 * them.
 */
function browser(locks: FakeLocks) {
  vi.stubGlobal('navigator', { locks, storage: { getDirectory: () => Promise.resolve() } });
  vi.stubGlobal('Worker', FakeWorker);
}

afterEach(() => vi.unstubAllGlobals());

describe('the store opened ahead by the first script', () => {
  it('takes each box lock, begins its opening in the worker, and hands both to the store', async () => {
    const locks = new FakeLocks();
    browser(locks);
    const ahead = startStoreAhead(
      '/worker.js',
      [general, cards],
      undefined,
      locks as unknown as LockManager,
    );
    const worker = ahead.worker as unknown as FakeWorker;
    await Promise.resolve();
    // Both carry id 0 because an opening asked for ahead gets no reply to match.
    expect(worker.posted).toEqual([
      { id: 0, op: 'openBox', paths: general, ahead: true },
      { id: 0, op: 'openBox', paths: cards, ahead: true },
    ]);

    OpfsStoreFs.prewarm(ahead);
    const fs = new OpfsStoreFs();
    const lock = await fs.lock(general.lock);
    // The lock taken ahead: the store asked for none of its own.
    expect(locks.asked).toEqual(['kv_store:g.lock', 'kv_store:c.lock']);
    await lock.release();
    await Promise.resolve();
    // Releasing settles the callback's promise, which drops g.lock; c.lock stays held since nobody
    // has released it.
    expect(locks.held).toEqual(new Set(['kv_store:c.lock']));
    // Given once: the box opened again asks for its lock as the store always has.
    const again = await fs.lock(general.lock);
    expect(locks.asked.at(-1)).toBe('kv_store:g.lock');
    await again.release();
  });

  it('leaves a lock held elsewhere to the store, which is refused it as before', async () => {
    const locks = new FakeLocks();
    browser(locks);
    // Another window has the general box.
    locks.held.add('kv_store:g.lock');
    const ahead = startStoreAhead(
      '/worker.js',
      [general],
      undefined,
      locks as unknown as LockManager,
    );
    await Promise.resolve();
    // The opening is posted only from a granted lock's callback, so a refusal leaves the worker
    // idle.
    expect((ahead.worker as unknown as FakeWorker).posted).toEqual([]);

    OpfsStoreFs.prewarm(ahead);
    const fs = new OpfsStoreFs();
    await expect(fs.lock(general.lock)).rejects.toBeInstanceOf(StoreLockedError);
    // The early attempt yields null, so `lock` goes on to ask itself: one request from each side.
    expect(locks.asked).toEqual(['kv_store:g.lock', 'kv_store:g.lock']);
  });
});
