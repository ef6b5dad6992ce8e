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

function newWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./merchant_list.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

// A worker started ahead of its first task, so that the map's first read of the cached list does
// not wait for the worker's script to download and start. It fails alone until a task takes it.
let spare: { worker: Worker; failed: boolean } | null = null;

/** Starts the worker the next task takes (once; a later call while it waits does nothing). */
export function prestartStationWorker(): void {
  if (spare !== null) return;
  const worker = newWorker();
  if (!worker) return;
  const started = { worker, failed: false };
  const fail = (event?: Event) => {
    event?.preventDefault();
    started.failed = true;
  };
  worker.onerror = fail;
  worker.onmessageerror = () => fail();
  spare = started;
}

function startWorker(): Worker | null {
  const taken = spare;
  spare = null;
  if (taken !== null) {
    // Its failure before the task came would never reach the task's handlers: a fresh one runs.
    if (!taken.failed) return taken.worker;
    taken.worker.terminate();
  }
  return newWorker();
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

/**
 * The station list's text as the page knows it while the text itself stays with the worker: its
 * digest (SHA-256 of its UTF-8, null when none could be made), the frame the worker made of it
 * for the station box (null for a text already in the file, or when the worker failed), and a
 * way to read the text here after all where the page still has the body.
 */
export class StationListText {
  constructor(
    readonly digest: Promise<string | null>,
    readonly frame: Promise<Uint8Array | null> | null,
    readonly readHere: (() => Promise<string>) | null,
  ) {}

  /** True when both are known to be the same text. */
  async sameAs(other: StationListText): Promise<boolean> {
    const [a, b] = await Promise.all([this.digest, other.digest]);
    return a !== null && a === b;
  }
}

/** A reply decoded from its body, with the text it was read as (or what stands for it). */
export interface DecodedMerchantList {
  readonly reply: MerchantResponse;
  readonly text: string | StationListText;
}

type Framed = { bytes: Uint8Array; digest: string | null } | null;

function decodeInWorker(
  input: string | Blob,
  frameKey: string | null,
): Promise<{ reply: MerchantResponse; framed: Promise<Framed> }> {
  return new Promise((resolve, reject) => {
    const slices = new StationSlices();
    let settleFrame: (framed: Framed) => void = () => undefined;
    const framed = new Promise<Framed>((res) => (settleFrame = res));
    const started = talk(
      // A blob crosses uncopied, and the page keeps it: a worker that fails to load has already
      // been sent it, and the page then reads it itself.
      { op: 'decode', text: input, frameKey },
      [],
      (reply, end) => {
        if (reply.kind === 'framed') {
          end();
          settleFrame({ bytes: reply.bytes, digest: reply.digest });
          return;
        }
        const over = slices.take(reply, (result) =>
          result instanceof Error ? reject(result) : resolve({ reply: result, framed }),
        );
        // With a frame to come, the worker ends after it.
        if (over && (frameKey === null || reply.kind === 'failed')) {
          end();
          settleFrame(null);
        }
      },
      (fault) => {
        settleFrame(null);
        reject(fault);
      },
    );
    if (!started) reject(new WorkerFault('no worker'));
  });
}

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
 * A reply's body read and decoded off the page's thread, as `decodeMerchantList` does for a text.
 * The text stays in the worker, which frames it under `frameKey` for the write that may follow;
 * without a worker it is read here and given as a text.
 */
export async function decodeMerchantListBody(
  body: Blob,
  frameKey: string,
): Promise<DecodedMerchantList> {
  try {
    const { reply, framed } = await decodeInWorker(body, frameKey);
    const text = new StationListText(
      framed.then((f) => f?.digest ?? null),
      framed.then((f) => f?.bytes ?? null),
      () => body.text(),
    );
    return { reply, text };
  } catch (e) {
    if (!(e instanceof WorkerFault)) throw e;
  }
  const text = await body.text();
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
 * reply stored under `key`, whose text stays there: the scan holds a `StationListText` for it.
 * Null when no worker can do it: the box then reads its file itself. Fails as the box's own scan
 * does when a frame with a good checksum cannot be read.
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
    let digested: (digest: string | null) => void = () => undefined;
    const digest = new Promise<string | null>((res) => (digested = res));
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
          case 'scanned': {
            scanned = true;
            const frame = key === null ? undefined : reply.scan.live.get(key);
            if (reply.text && frame) frame.value = new StationListText(digest, null, null);
            resolve({ scan: reply.scan, list });
            return;
          }
          case 'scanFailed':
            end();
            reject(storeFailure(reply.error));
            return;
          case 'noList':
            end();
            listed.resolve(null);
            return;
          case 'digest':
            end();
            digested(reply.digest);
            return;
          default:
            if (slices.take(reply, settle) && reply.kind === 'failed') {
              end();
              digested(null);
            }
        }
      },
      (fault) => {
        digested(null);
        if (scanned) listed.reject(fault);
        else resolve(null);
      },
    );
    if (!started) resolve(null);
  });
}

/** Frames texts for a box in the worker; null when no worker can (the box frames them itself). */
function encodeTexts(ops: readonly FrameOp[]): Promise<Uint8Array | null> {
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

/**
 * The frames of a write to the station box: a `StationListText` by the frame its worker made,
 * texts and deletions by a worker now. Fails for a `StationListText` without a frame, which only
 * a text could replace.
 */
export async function encodeFrames(ops: readonly FrameOp[]): Promise<Uint8Array | null> {
  if (!ops.some((op) => op.value instanceof StationListText)) return encodeTexts(ops);
  const parts: Uint8Array[] = [];
  for (const op of ops) {
    const frame =
      op.value instanceof StationListText ? await op.value.frame : await encodeTexts([op]);
    if (!frame) throw new WorkerFault('the station list could not be framed');
    parts.push(frame);
  }
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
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
