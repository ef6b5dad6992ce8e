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

function decode(input: string | Uint8Array, frameKey: string | null, post: Post): void {
  // As `Response.text()` reads a body: UTF-8, a leading BOM dropped, bad bytes replaced.
  const text = typeof input === 'string' ? input : new TextDecoder().decode(input);
  const plain = decodeMerchantListText(text);
  if (!plain.ok) {
    post({ kind: 'failed', error: plain.error });
    return;
  }
  for (let i = 0; i < plain.records.length; i += sliceLength) {
    post({ kind: 'slice', records: plain.records.slice(i, i + sliceLength) });
  }
  if (typeof input !== 'string') post({ kind: 'text', text });
  post({ kind: 'done', head: plain.head });
  if (frameKey !== null) {
    const bytes = frame(frameKey, text);
    post({ kind: 'framed', bytes }, [bytes.buffer]);
  }
}

function run(req: MerchantListRequest, post: Post): void {
  switch (req.op) {
    case 'decode':
      return decode(req.text, req.frameKey, post);
    case 'scan': {
      let text: unknown;
      try {
        // The station box holds texts only: no record adapters are needed to read it.
        const scan = scanFrames(req.bytes, new AdapterRegistry());
        text = req.key === null ? undefined : scan.live.get(req.key)?.value;
        post({ kind: 'scanned', scan });
      } catch (e) {
        post({ kind: 'scanFailed', error: errorText(e) });
        return;
      }
      if (typeof text === 'string') decode(text, null, post);
      else post({ kind: 'noList' });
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
export function serveMerchantList(req: MerchantListRequest, post: Post): void {
  try {
    run(req, post);
  } catch (e) {
    post({ kind: 'crashed', error: errorText(e) });
  }
}
