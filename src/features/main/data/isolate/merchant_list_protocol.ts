// Messages between the page and the station list's worker. The worker decodes a reply's body, or
// reads the station box's file itself (checksums, UTF-8) and decodes the cached reply in it, or
// frames texts for that box; a decoded list comes back in slices, so that no message is a long
// task to read on the page. The list's text itself never comes back: the page knows it by its
// digest, which tells an unchanged reply, and writes it with the frame the worker made.
import type { FrameOp } from '../../../../platform/kv_store/box';
import type { ScanResult } from '../../../../platform/kv_store/frame';
import type { JsonObject } from '../../../../core/json/json_read';

export type MerchantListRequest =
  /**
   * Decodes a reply, given as its text or as the body (then read as `fetch` reads a text). With
   * `frameKey`, the decoded reply's text is then framed under that key for the station box, ready
   * to be written.
   */
  | {
      readonly op: 'decode';
      readonly text: string | Blob;
      readonly frameKey: string | null;
    }
  /** Scans the box file's bytes; then, when `key` holds a text there, decodes it as a reply. */
  | { readonly op: 'scan'; readonly bytes: Uint8Array; readonly key: string | null }
  | { readonly op: 'encode'; readonly ops: readonly FrameOp[] };

export interface ErrorText {
  readonly name: string;
  readonly message: string;
}

export type MerchantListReply =
  /**
   * The box as read. The text under the scanned key stays in the worker (its value here is
   * null, `text` says one was there); its list and then its `digest` follow.
   */
  | { readonly kind: 'scanned'; readonly scan: ScanResult; readonly text: boolean }
  /** SHA-256 (hex) of the scanned text's UTF-8; null where the browser cannot make one. */
  | { readonly kind: 'digest'; readonly digest: string | null }
  /** A frame with a good checksum that cannot be read: the box's opening fails with it. */
  | { readonly kind: 'scanFailed'; readonly error: ErrorText }
  /** The scanned key holds no text: nothing to decode. */
  | { readonly kind: 'noList' }
  | { readonly kind: 'slice'; readonly records: readonly Record<string, unknown>[] }
  /** The decoded text framed under `frameKey`, with its digest as `digest` gives one; after `done`. */
  | { readonly kind: 'framed'; readonly bytes: Uint8Array; readonly digest: string | null }
  /** The reply without its stations; every slice came before it. */
  | { readonly kind: 'done'; readonly head: JsonObject }
  /** Text that is not JSON (`SyntaxError`) or JSON that is not a station list (`DecodeError`). */
  | { readonly kind: 'failed'; readonly error: ErrorText }
  | { readonly kind: 'encoded'; readonly bytes: Uint8Array }
  /** Anything else went wrong in the worker: the page does the work itself. */
  | { readonly kind: 'crashed'; readonly error: ErrorText };

/** Stations per message from the worker (and so per task on the page). */
export const sliceLength = 500;
