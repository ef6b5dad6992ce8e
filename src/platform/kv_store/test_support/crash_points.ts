// Crash points of an operation on the store: the files as a restart would find them if the
// phone died just before any one change of a file, or halfway through any one write.
import type { MemoryStoreFs } from '../memory_fs';

export interface CrashPoint {
  /** What the phone was about to do, e.g. "write zelvo.kvbox (half)". */
  readonly label: string;
  /** The files then, as a file system of their own. */
  readonly fs: MemoryStoreFs;
}

/** Runs `action` on `fs` and gives every crash point of it, the state after it last. */
export async function crashPoints(
  fs: MemoryStoreFs,
  action: () => Promise<unknown>,
): Promise<CrashPoint[]> {
  const points: CrashPoint[] = [];
  fs.beforeChange = (change) => {
    points.push({ label: `${change.op} ${change.path}`, fs: fs.copy() });
    const { bytes, position } = change;
    if (
      change.op === 'write' &&
      bytes !== undefined &&
      position !== undefined &&
      bytes.length > 1
    ) {
      const torn = fs.copy();
      const old = torn.fileBytes(change.path) ?? new Uint8Array();
      const half = bytes.subarray(0, Math.floor(bytes.length / 2));
      const next = new Uint8Array(Math.max(old.length, position + half.length));
      next.set(old);
      next.set(half, position);
      torn.setFileBytes(change.path, next);
      points.push({ label: `${change.op} ${change.path} (half)`, fs: torn });
    }
  };
  try {
    await action();
  } finally {
    fs.beforeChange = null;
  }
  points.push({ label: 'done', fs: fs.copy() });
  return points;
}
