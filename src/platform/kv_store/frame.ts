// Box file frames: u32 length L | key | value (absent in a deletion frame) | u32 CRC-32 of the
// bytes before it. A box file is nothing but frames, one after another.
import { BinaryReader, BinaryWriter, type BoxKey } from './binary';
import { crc32 } from './crc32';
import type { AdapterRegistry } from './type_adapter';

export const minFrameLength = 8;

/** Appends one frame to `writer`; gives the frame's length. */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deleted: boolean,
): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (!deleted) writer.write(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

export interface ScannedFrame {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
}

export interface ScanResult {
  /** Live keys with their last frame, in file order of first appearance. */
  live: Map<BoxKey, ScannedFrame>;
  obsolete: number;
  /** Where the good frames end; less than the file's length when a bad frame was found. */
  goodLength: number;
  damaged: boolean;
}

/**
 * Reads every frame from offset 0. The scan stops at the first bad frame (short, bad length,
 * bad checksum); a frame with a good checksum that cannot be decoded throws, because cutting
 * it would lose data that is only unreadable to this version of the app.
 */
export function scanFrames(bytes: Uint8Array, adapters: AdapterRegistry): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const live = new Map<BoxKey, ScannedFrame>();
  let obsolete = 0;
  let o = 0;
  const n = bytes.length;
  while (o < n) {
    const r = n - o;
    if (r < 4) break;
    const length = view.getUint32(o, true);
    if (length < minFrameLength || length > r) break;
    const end = o + length - 4;
    if (view.getUint32(end, true) !== crc32(bytes, o, end)) break;
    const reader = new BinaryReader(bytes, adapters, o + 4, end);
    const key = reader.readKey();
    if (reader.position === end) {
      if (live.delete(key)) obsolete++;
    } else {
      const value = reader.read();
      if (live.has(key)) obsolete++;
      live.set(key, { key, value, offset: o, length });
    }
    o += length;
  }
  return { live, obsolete, goodLength: o, damaged: o < n };
}
