/*
 * Checks the Node box lock across real processes: a child opens the box, this process is refused
 * it, and once the child is killed the same box opens here. Both sides share one temporary
 * directory, and the kill must follow the refusal.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { boxPaths, KvStore } from './kv_store';
import { NodeStoreFs } from './node_fs';
import { StoreLockedError } from './store_error';

describe.skipIf(process.platform !== 'linux')('the Node lock between processes', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kv-lock-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses a box that another process holds, and frees it when that process dies', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(import.meta.dirname, 'test_support/hold_box.ts'), dir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (d: Buffer) => d.toString().includes('held') && resolve());
        // Turns a child that dies before reporting into a failure instead of a timeout; once
        // 'held' has arrived, this reject has no effect.
        child.on('exit', (code) => reject(new Error(`child ended with ${code}`)));
      });
      await expect(new KvStore(new NodeStoreFs(), dir).openBox('held')).rejects.toBeInstanceOf(
        StoreLockedError,
      );
    } finally {
      child.kill('SIGKILL');
    }
    // An 'exit' event that has already fired does not come again, so waiting is right only while
    // both codes are null.
    if (child.exitCode === null && child.signalCode === null) {
      await new Promise((resolve) => child.once('exit', resolve));
    }
    // The lock file stays behind, unlocked.
    expect(existsSync(boxPaths(dir, 'held').lock)).toBe(true);
    const box = await new KvStore(new NodeStoreFs(), dir).openBox('held');
    await box.close();
  }, 20_000);
});
