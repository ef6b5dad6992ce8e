// The file side of opening a box, run by the box's opener under the box's lock: the lock file
// made, an interrupted compaction settled, the box file opened and read whole.
import type { BoxPaths, OpenedBoxFile, StoreFile, StoreFs } from './store_fs';

/** What opening a box needs of a port: files that can be read whole and closed. */
export interface BoxFilePort<F extends Pick<StoreFile, 'readAll' | 'close'>> extends Pick<
  StoreFs,
  'remove' | 'rename'
> {
  exists(path: string): Promise<boolean>;
  open(path: string, options?: { truncate?: boolean }): Promise<F>;
}

export async function openBoxFile<F extends Pick<StoreFile, 'readAll' | 'close'> = StoreFile>(
  fs: BoxFilePort<F>,
  paths: BoxPaths,
): Promise<Omit<OpenedBoxFile, 'file'> & { file: F }> {
  const lockFile = await fs.open(paths.lock, { truncate: true });
  await lockFile.close();
  // A compaction file beside the box is one that never finished: the box file is still whole.
  // Alone, it is one that finished writing but not its rename.
  let restored = false;
  if (await fs.exists(paths.box)) {
    if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
  } else if (await fs.exists(paths.compaction)) {
    restored = true;
    await fs.rename(paths.compaction, paths.box);
  }
  const file = await fs.open(paths.box);
  try {
    return { file, bytes: await file.readAll(), restored };
  } catch (e) {
    await file.close().catch(() => undefined);
    throw e;
  }
}
