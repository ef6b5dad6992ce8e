import { CacheException } from '../../../../core/error/exceptions';
import type { Box, FrameCodec } from '../../../../platform/kv_store/box';
import type { OpenBoxOptions } from '../../../../platform/kv_store/kv_store';
import {
  decodeMerchantList,
  encodeFrames,
  scanStationBox,
  StationListText,
  WorkerFault,
} from '../isolate/merchant_list_task';
import type { MerchantResponse } from '../models/merchant_response';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The key of the last station list, kept across sign-outs. */
export const merchantCacheKey = 'merchant/';

export abstract class MainLocalDataSource {
  /**
   * Stores the reply as JSON text: `text` when the reply's own text is at hand, or what stands
   * for it while its worker has it.
   */
  abstract setMerchants(reply: unknown, text?: string | StationListText): Promise<void>;
  /** The stored reply, decoded; `CacheException` when there is none. */
  abstract getMerchants(): Promise<MerchantResponse>;
  /**
   * When the last `setMerchants` found `text` already stored: that copy as decoded at its
   * reading (the same stations, the same objects); otherwise null.
   */
  abstract storedCopyOf(
    text: string | StationListText | undefined,
  ): Promise<MerchantResponse | null>;
}

async function sameText(stored: unknown, fresh: string | StationListText): Promise<boolean> {
  if (typeof fresh === 'string') return stored === fresh;
  return stored instanceof StationListText && (await stored.sameAs(fresh));
}

/**
 * The station list lives in a box of its own, opened when the map asks for it and closed once the
 * fresh reply is stored, so that neither the start-up's box nor the memory of the whole run carries
 * a copy of thousands of stations. A reply equal to the stored one costs no write. The box's file
 * is read, checked and framed in the station list's worker, which also decodes the stored reply
 * while it has it; the page holds the texts only by their digests, so that it never runs the
 * checksums, the UTF-8 or the copies of megabytes.
 */
export class MainLocalDataSourceImpl extends MainLocalDataSource {
  #box: Promise<Box<unknown>> | null = null;
  #users = 0;
  #closing: Promise<void> = Promise.resolve();
  // What the worker decoded from the box's text at the opening, with what stood for the text.
  #read: { text: unknown; list: Promise<MerchantResponse | null> } | null = null;
  // The reading of the stored copy that the last `setMerchants` found unchanged, for its text.
  #unchanged: { text: unknown; list: Promise<MerchantResponse | null> } | null = null;

  constructor(private readonly openBox: (options?: OpenBoxOptions) => Promise<Box<unknown>>) {
    super();
  }

  #codec(decode: boolean): FrameCodec {
    return {
      scan: async (bytes) => {
        const read = await scanStationBox(bytes, decode ? merchantCacheKey : null);
        if (!read) return null;
        this.#read = { text: read.scan.live.get(merchantCacheKey)?.value, list: read.list };
        return read.scan;
      },
      handles: (value) => value instanceof StationListText,
      encode: encodeFrames,
    };
  }

  async setMerchants(reply: unknown, text?: string | StationListText): Promise<void> {
    await this.#with(async (box) => {
      const fresh = text ?? JSON.stringify(reply);
      const stored = box.get(merchantCacheKey);
      const read = this.#read;
      this.#unchanged = null;
      if (await sameText(stored, fresh)) {
        if (read !== null && read.text === stored)
          this.#unchanged = { text: fresh, list: read.list };
        return;
      }
      // Encoding megabytes of text is a task of its own, not one with the reply's decoding.
      await nextTask();
      // A text its worker could not frame is read here after all, and written as a text.
      const value =
        fresh instanceof StationListText && (await fresh.frame) === null
          ? await fresh.readHere?.()
          : fresh;
      if (value !== undefined) await box.put(merchantCacheKey, value);
    }, true);
  }

  async storedCopyOf(text: string | StationListText | undefined): Promise<MerchantResponse | null> {
    const unchanged = this.#unchanged;
    this.#unchanged = null;
    if (unchanged === null || text === undefined || unchanged.text !== text) return null;
    return unchanged.list.catch(() => null);
  }

  /**
   * Opens the box and has its copy decoded ahead of the first `getMerchants`, which then finds
   * both done: on a relaunch the map's feature loads while the splash waits, and this with it.
   * A failed opening is left to that read, which opens again and reports it.
   */
  prepare(): void {
    void this.#with(async () => undefined, false).catch(() => undefined);
  }

  async getMerchants(): Promise<MerchantResponse> {
    const { stored, decoded } = await this.#with(async (box) => {
      const stored = box.get(merchantCacheKey);
      const read = this.#read;
      // The worker's decoding holds only while the box still has the text it decoded.
      return { stored, decoded: read !== null && read.text === stored ? read.list : null };
    }, false);
    if (typeof stored !== 'string' && !(stored instanceof StationListText)) {
      throw new CacheException('Something went wrong!');
    }
    if (decoded) {
      try {
        const reply = await decoded;
        if (reply) return reply;
      } catch (e) {
        if (!(e instanceof WorkerFault)) throw e;
      }
    }
    const text = typeof stored === 'string' ? stored : await stored.readHere?.();
    // A text left in a worker that failed cannot be read again: as good as none.
    if (text === undefined) throw new CacheException('Something went wrong!');
    // Reading the box file and parsing its copy are two tasks, not one long one.
    await nextTask();
    return decodeMerchantList(text);
  }

  // The box stays open from the cached read to the write of the reply that follows it, then
  // closes (after every call still using it); an opening waits for a closing under way.
  async #with<T>(work: (box: Box<unknown>) => Promise<T>, thenClose: boolean): Promise<T> {
    const opening = (this.#box ??= this.#closing.then(() =>
      this.openBox({ codec: this.#codec(!thenClose) }),
    ));
    let box: Box<unknown>;
    try {
      box = await opening;
    } catch (e) {
      if (this.#box === opening) this.#box = null;
      throw e;
    }
    this.#users++;
    try {
      return await work(box);
    } finally {
      this.#users--;
      if (thenClose && this.#users === 0 && this.#box === opening) {
        this.#box = null;
        this.#read = null;
        this.#closing = box.close().catch(() => undefined);
        await this.#closing;
      }
    }
  }
}
