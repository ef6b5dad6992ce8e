// The station list's parsing and decoding: megabytes of JSON with thousands of stations, too long a
// task for the page's thread. The decoding runs in a worker with the app's own guards and hands
// back plain records in slices, which the page turns into stations as each slice arrives.
import { DecodeError } from '../../../../core/error/exceptions';
import { isJsonObject, type JsonObject } from '../../../../core/json/json_read';
import { MerchantListResponse } from '../../domain/entities/merchant_list_response';
import { MerchantResponse } from '../models/merchant_response';
import type { FrameOp } from '../../../../platform/kv_store/box';
import type { ScanResult } from '../../../../platform/kv_store/frame';
import { StoreError, StoreFormatError } from '../../../../platform/kv_store/store_error';
import type { ErrorText, MerchantListReply, MerchantListRequest } from './merchant_list_protocol';

/** What crosses from the worker: the reply without its stations, and the stations as plain data. */
export type PlainMerchantList =
  | {
      readonly ok: true;
      readonly head: JsonObject;
      readonly records: readonly Record<string, unknown>[];
    }
  | { readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/** Stations rebuilt per task on the page's thread. */
export const rebuildSlice = 1000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Parses and decodes the reply's text; a reply that is not JSON or not a station list fails. */
export function decodeMerchantListText(text: string): PlainMerchantList {
  try {
    const reply = MerchantResponse.fromJson(text === '' ? null : JSON.parse(text));
    return {
      ok: true,
      head: headOf(reply.json),
      records: (reply.data?.data?.response ?? []).map((r) => r.toJson()),
    };
  } catch (error) {
    if (error instanceof DecodeError || error instanceof SyntaxError) {
      return { ok: false, error: { name: error.name, message: error.message } };
    }
    throw error;
  }
}

/** The reply with its station list left out (it travels apart, already decoded). */
function headOf(json: JsonObject): JsonObject {
  const data = json['data'];
  if (!isJsonObject(data)) return json;
  const sub = data['data'];
  if (!isJsonObject(sub) || !('response' in sub)) return json;
  const { response: _stations, ...rest } = sub;
  return { ...json, data: { ...data, data: rest } };
}

/** The worker could not do the work (no worker, a failed start, a crash): the page does it. */
export class WorkerFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerFault';
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./merchant_list.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/**
 * Posts one request to a worker of its own and passes each reply to `onReply` until it calls
 * `end`; a worker that fails ends the talk with a `WorkerFault`. False when no worker starts.
 */
function talk(
  request: MerchantListRequest,
  transfer: Transferable[],
  onReply: (reply: MerchantListReply, end: () => void) => void,
  onFault: (fault: WorkerFault) => void,
): boolean {
  const worker = startWorker();
  if (!worker) return false;
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    worker.terminate();
  };
  const fail = (message: string) => {
    if (over) return;
    end();
    onFault(new WorkerFault(message));
  };
  worker.onmessage = (event: MessageEvent<MerchantListReply>) => {
    if (over) return;
    const reply = event.data;
    if (reply.kind === 'crashed') fail(reply.error.message);
    else onReply(reply, end);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(event.message || 'the worker failed');
  };
  worker.onmessageerror = () => fail('the worker reply could not be read');
  try {
    worker.postMessage(request, transfer);
  } catch {
    end();
    return false;
  }
  return true;
}

/** Bytes are moved to a worker only when they are their buffer's whole, never a view into one. */
function wholeBuffer(bytes: Uint8Array): boolean {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}

function decodeFailure(error: ErrorText): Error {
  return error.name === 'SyntaxError'
    ? new SyntaxError(error.message)
    : new DecodeError(error.message);
}

/** Stations rebuilt from each slice as it arrives, so that no task on the page reads them all. */
class StationSlices {
  readonly #stations: MerchantListResponse[] = [];

  /** True when the reply ended the list (with `settle` called). */
  take(reply: MerchantListReply, settle: (result: MerchantResponse | Error) => void): boolean {
    switch (reply.kind) {
      case 'slice':
        for (const r of reply.records) this.#stations.push(MerchantListResponse.fromJson(r));
        return false;
      case 'done':
        settle(MerchantResponse.fromJson(reply.head).withStations(this.#stations));
        return true;
      case 'failed':
        settle(decodeFailure(reply.error));
        return true;
      default:
        return false;
    }
  }
}

const settleWith =
  (resolve: (r: MerchantResponse) => void, reject: (e: Error) => void) =>
  (result: MerchantResponse | Error) =>
    result instanceof Error ? reject(result) : resolve(result);

/** Today's path where no worker runs: parsed here, the stations rebuilt a slice per task. */
function decodeHere(text: string): Promise<MerchantResponse> {
  return rebuildMerchantList(decodeMerchantListText(text));
}

/** A reply decoded from a body's bytes, with the text it was read as. */
export interface DecodedMerchantList {
  readonly reply: MerchantResponse;
  readonly text: string;
}

// The frame of the last reply decoded from bytes, made by its worker for the station box: the
// write that follows (when the list changed) takes it instead of sending the text to a worker
// again. Kept for one reply only.
let prepared: { text: string; key: string; frame: Promise<Uint8Array | null> } | null = null;

/** Drops the frame made for the last reply (its list was unchanged, or it is written). */
export function forgetPreparedFrame(): void {
  prepared = null;
}

function decodeInWorker(
  input: string | Uint8Array,
  frameKey: string | null,
): Promise<{ reply: MerchantResponse; text: string | undefined }> {
  return new Promise((resolve, reject) => {
    const slices = new StationSlices();
    let text: string | undefined;
    let framed: (bytes: Uint8Array | null) => void = () => undefined;
    const frame = new Promise<Uint8Array | null>((res) => (framed = res));
    const started = talk(
      // The bytes are copied, not moved (a copy is quick): a worker that fails to load has
      // already been sent them, and the page then reads them itself.
      { op: 'decode', text: input, frameKey },
      [],
      (reply, end) => {
        if (reply.kind === 'text') {
          text = reply.text;
          return;
        }
        if (reply.kind === 'framed') {
          end();
          framed(reply.bytes);
          return;
        }
        const over = slices.take(reply, (result) => {
          if (result instanceof Error) return reject(result);
          const decodedText = text ?? (typeof input === 'string' ? input : undefined);
          if (frameKey !== null && decodedText !== undefined) {
            prepared = { text: decodedText, key: frameKey, frame };
          }
          resolve({ reply: result, text: decodedText });
        });
        // With a frame to come, the worker ends after it.
        if (over && (frameKey === null || reply.kind === 'failed')) end();
      },
      (fault) => {
        framed(null);
        reject(fault);
      },
    );
    if (!started) reject(new WorkerFault('no worker'));
  });
}

const utf8Text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The reply decoded off the page's thread where workers exist (in this thread otherwise, or when
 * the worker cannot run). Fails as the in-thread decoding does: `SyntaxError` for text that is not
 * JSON, `DecodeError` for JSON that is not a station list. The result's `json` is the reply
 * without its stations.
 */
export async function decodeMerchantList(text: string): Promise<MerchantResponse> {
  try {
    return (await decodeInWorker(text, null)).reply;
  } catch (e) {
    if (e instanceof WorkerFault) return decodeHere(text);
    throw e;
  }
}

/**
 * A reply's body read and decoded off the page's thread, as `decodeMerchantList` does for a text;
 * the worker also frames the text under `frameKey`, for the write that may follow.
 */
export async function decodeMerchantListBody(
  body: Uint8Array,
  frameKey: string,
): Promise<DecodedMerchantList> {
  try {
    const { reply, text } = await decodeInWorker(body, frameKey);
    if (text !== undefined) return { reply, text };
  } catch (e) {
    if (!(e instanceof WorkerFault)) throw e;
  }
  const text = utf8Text(body);
  return { reply: await decodeHere(text), text };
}

/** The station box as the worker read it, and the reply it decoded from the box's text. */
export interface ScannedStationBox {
  readonly scan: ScanResult;
  /** Null when the key holds no text; fails as `decodeMerchantList` does, or with a `WorkerFault`. */
  readonly list: Promise<MerchantResponse | null>;
}

function storeFailure(error: ErrorText): Error {
  if (error.name === 'StoreFormatError') return new StoreFormatError(error.message);
  if (error.name === 'StoreError') return new StoreError(error.message);
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

/**
 * Scans the station box's file in the worker (the bytes move there, uncopied) and decodes the
 * reply stored under `key`. Null when no worker can do it: the box then reads its file itself.
 * Fails as the box's own scan does when a frame with a good checksum cannot be read.
 */
export function scanStationBox(
  bytes: Uint8Array,
  key: string | null,
): Promise<ScannedStationBox | null> {
  return new Promise<ScannedStationBox | null>((resolve, reject) => {
    let scanned = false;
    let listed: { resolve: (r: MerchantResponse | null) => void; reject: (e: Error) => void };
    const list = new Promise<MerchantResponse | null>((res, rej) => {
      listed = { resolve: res, reject: rej };
    });
    list.catch(() => undefined);
    const slices = new StationSlices();
    const settle = settleWith(
      (r) => listed.resolve(r),
      (e) => listed.reject(e),
    );
    const started = talk(
      { op: 'scan', bytes, key },
      wholeBuffer(bytes) ? [bytes.buffer] : [],
      (reply, end) => {
        switch (reply.kind) {
          case 'scanned':
            scanned = true;
            resolve({ scan: reply.scan, list });
            return;
          case 'scanFailed':
            end();
            reject(storeFailure(reply.error));
            return;
          case 'noList':
            end();
            listed.resolve(null);
            return;
          default:
            if (slices.take(reply, settle)) end();
        }
      },
      (fault) => {
        if (scanned) listed.reject(fault);
        else resolve(null);
      },
    );
    if (!started) resolve(null);
  });
}

/** Frames texts for a box in the worker; null when no worker can (the box frames them itself). */
export async function encodeFrames(ops: readonly FrameOp[]): Promise<Uint8Array | null> {
  const ready = prepared;
  const [only] = ops;
  if (
    ready &&
    ops.length === 1 &&
    only &&
    !only.deleted &&
    only.key === ready.key &&
    only.value === ready.text
  ) {
    prepared = null;
    const frame = await ready.frame;
    if (frame) return frame;
  }
  return new Promise<Uint8Array | null>((resolve) => {
    const started = talk(
      { op: 'encode', ops },
      [],
      (reply, end) => {
        end();
        resolve(reply.kind === 'encoded' ? reply.bytes : null);
      },
      () => resolve(null),
    );
    if (!started) resolve(null);
  });
}

/** The records as stations again (structured cloning drops the classes), a slice per task. */
export async function rebuildMerchantList(plain: PlainMerchantList): Promise<MerchantResponse> {
  if (!plain.ok) {
    throw plain.error.name === 'SyntaxError'
      ? new SyntaxError(plain.error.message)
      : new DecodeError(plain.error.message);
  }
  const stations: MerchantListResponse[] = [];
  for (let i = 0; i < plain.records.length; i += rebuildSlice) {
    if (i > 0) await nextTask();
    const end = Math.min(i + rebuildSlice, plain.records.length);
    for (let k = i; k < end; k++) stations.push(MerchantListResponse.fromJson(plain.records[k]));
  }
  return MerchantResponse.fromJson(plain.head).withStations(stations);
}
