// Messages between the page and the worker that owns the origin-private files.
import type { BoxPaths } from './store_fs';

export type OpfsRequest =
  | { op: 'ensureDir'; path: string }
  | { op: 'remove'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; path: string; truncate: boolean }
  | { op: 'readAll'; handle: number }
  | { op: 'write'; handle: number; bytes: Uint8Array; position: number }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number }
  /**
   * A box file opened as `openBoxFile` opens it, in one round trip. `ahead` asks for it before
   * the store does, under a lock the page already holds: no reply, and the result is kept for
   * the store's own request for the same box.
   */
  | { op: 'openBox'; paths: BoxPaths; ahead?: boolean };

/** The reply to `openBox`. */
export interface OpenedBox {
  handle: number;
  bytes: Uint8Array;
  restored: boolean;
}

export type OpfsEnvelope = { id: number } & OpfsRequest;

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; name: string; message: string };
