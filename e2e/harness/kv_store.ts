// Test page for the local store in a real browser: box files in OPFS, the lock between tabs and
// the sealed secret key. The spec drives it through `window.kvHarness`.
import { GetUserCardsList } from '../../src/core/local_source/get_user_cards_list';
import type { LocalSource } from '../../src/core/local_source/local_source';
import { openBrowserLocalStore } from '../../src/core/local_source/open_browser_local_store';
import {
  isOpenElsewhere,
  localSourceOf,
  startupBoxPaths,
} from '../../src/core/local_source/open_local_store';
import { OpfsStoreFs } from '../../src/platform/kv_store/opfs_fs';
import { startStoreAhead } from '../../src/platform/kv_store/store_ahead';

let local: LocalSource | null = null;

const source = (): LocalSource => {
  if (!local) throw new Error('not open');
  return local;
};

const harness = {
  async open(): Promise<{ ok: true } | { ok: false; elsewhere: boolean; message: string }> {
    try {
      local = localSourceOf(await openBrowserLocalStore());
      return { ok: true };
    } catch (e) {
      return { ok: false, elsewhere: isOpenElsewhere(e), message: String(e) };
    }
  },

  /** As the app's first script begins it: the worker, the boxes' locks, their files opened. */
  openAhead(): void {
    const worker = new Worker(
      new URL('../../src/platform/kv_store/opfs_worker.ts', import.meta.url),
      { type: 'module' },
    );
    OpfsStoreFs.prewarm(startStoreAhead(worker, startupBoxPaths()));
  },

  async fill(secret: string): Promise<void> {
    const l = source();
    await l.setUserId('user-1');
    await l.setAccessToken('access-1');
    await l.setFirstTime();
    await l.setSecretKey(secret);
    l.setLocale('uz');
    l.setActiveCards(['g1']);
    await l.insertCardsList([
      new GetUserCardsList({ credit_card: '860000******1111', guid: 'g1', main_card: true }),
      new GetUserCardsList({ credit_card: '986000******2222', guid: 'g2', main_card: false }),
    ]);
    // Enough overwrites to compact the general box at least once.
    for (let i = 0; i <= 80; i++) await l.setUserBalls(String(i));
    await l.box.whenIdle();
  },

  read() {
    const l = source();
    return {
      userId: l.userId,
      accessToken: l.accessToken,
      firstTime: l.firstTime,
      secretKey: l.secretKey,
      locale: l.locale,
      activeCards: l.getActiveCards,
      userBalls: l.userBalls,
      cards: l.cards.map((c) => c.toJson()),
    };
  },

  /** Leaves a box as a compaction that was written but not yet renamed into place. */
  async leaveCompaction(name: string): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const file = (await root.getFileHandle(name)) as FileSystemFileHandle & {
      move(name: string): Promise<void>;
    };
    await file.move(`${name}c`);
  },

  /** The raw bytes of a file at the OPFS root, read without opening the store. */
  async fileText(name: string): Promise<string | null> {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(name)).getFile();
      return new TextDecoder('latin1').decode(await file.arrayBuffer());
    } catch {
      return null;
    }
  },
};

(window as unknown as { kvHarness: typeof harness }).kvHarness = harness;
document.getElementById('root')!.textContent = 'ready';
