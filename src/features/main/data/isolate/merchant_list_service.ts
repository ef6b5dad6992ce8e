// The worker's side of the station list: what it does with each request, apart from the worker
// scope so that it also runs where no worker exists.
import { BinaryWriter } from '../../../../platform/kv_store/binary';
import { scanFrames, writeFrame } from '../../../../platform/kv_store/frame';
import { AdapterRegistry } from '../../../../platform/kv_store/type_adapter';
import {
  sliceLength,
  type MerchantListReply,
  type MerchantListRequest,
} from './merchant_list_protocol';
import { decodeMerchantListText } from './merchant_list_task';

type Post = (reply: MerchantListReply, transfer?: Transferable[]) => void;

const errorText = (e: unknown) =>
  e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };

function frame(key: string, text: string): Uint8Array {
  const writer = new BinaryWriter(new AdapterRegistry());
  writeFrame(writer, key, text, false);
  return writer.bytes();
}

/** SHA-256 (hex) of the text's UTF-8; null where the browser has no digest (an insecure page). */
export async function textDigest(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const hash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Posts the list in slices, then `done`; false when the text is not a station list. */
function decode(text: string, post: Post): boolean {
  const plain = decodeMerchantListText(text);
  if (!plain.ok) {
    post({ kind: 'failed', error: plain.error });
    return false;
  }
  for (let i = 0; i < plain.records.length; i += sliceLength) {
    post({ kind: 'slice', records: plain.records.slice(i, i + sliceLength) });
  }
  post({ kind: 'done', head: plain.head });
  return true;
}

async function run(req: MerchantListRequest, post: Post): Promise<void> {
  switch (req.op) {
    case 'decode': {
      // Read as `Response.text()` reads a body: UTF-8, a leading BOM dropped, bad bytes replaced.
      const text = typeof req.text === 'string' ? req.text : await req.text.text();
      if (!decode(text, post) || req.frameKey === null) return;
      const bytes = frame(req.frameKey, text);
      post({ kind: 'framed', bytes, digest: await textDigest(text) }, [bytes.buffer]);
      return;
    }
    case 'scan': {
      let text: unknown;
      try {
        // The station box holds texts only: no record adapters are needed to read it.
        const scan = scanFrames(req.bytes, new AdapterRegistry());
        const scanned = req.key === null ? undefined : scan.live.get(req.key);
        text = scanned?.value;
        if (typeof text === 'string' && scanned) scanned.value = null;
        post({ kind: 'scanned', scan, text: typeof text === 'string' });
      } catch (e) {
        post({ kind: 'scanFailed', error: errorText(e) });
        return;
      }
      if (typeof text !== 'string') {
        post({ kind: 'noList' });
        return;
      }
      decode(text, post);
      post({ kind: 'digest', digest: await textDigest(text) });
      return;
    }
    case 'encode': {
      const writer = new BinaryWriter(new AdapterRegistry());
      for (const { key, value, deleted } of req.ops) writeFrame(writer, key, value, deleted);
      const bytes = writer.bytes();
      post({ kind: 'encoded', bytes }, [bytes.buffer]);
      return;
    }
  }
}

/** Answers one request with one or more replies. */
export function serveMerchantList(req: MerchantListRequest, post: Post): Promise<void> {
  return run(req, post).catch((e: unknown) => post({ kind: 'crashed', error: errorText(e) }));
}
