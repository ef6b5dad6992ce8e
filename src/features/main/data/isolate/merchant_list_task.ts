// The station list's parsing and decoding: megabytes of JSON with thousands of stations, too long a
// task for the page's thread. The decoding runs in a worker with the app's own guards and hands
// back plain records, which the page turns into stations a slice at a time.
import { runInWorker } from '../../../../core/background/run_in_worker';
import { DecodeError } from '../../../../core/error/exceptions';
import { isJsonObject, type JsonObject } from '../../../../core/json/json_read';
import { MerchantListResponse } from '../../domain/entities/merchant_list_response';
import { MerchantResponse } from '../models/merchant_response';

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

/**
 * The reply decoded off the page's thread where workers exist (in this thread otherwise, or when
 * the worker cannot run). Fails as the in-thread decoding does: `SyntaxError` for text that is not
 * JSON, `DecodeError` for JSON that is not a station list. The result's `json` is the reply
 * without its stations.
 */
export async function decodeMerchantList(text: string): Promise<MerchantResponse> {
  let plain: PlainMerchantList;
  if (typeof Worker === 'undefined') {
    plain = decodeMerchantListText(text);
  } else {
    try {
      plain = await runInWorker<string, PlainMerchantList>(
        () => new Worker(new URL('./merchant_list.worker.ts', import.meta.url), { type: 'module' }),
        text,
      );
    } catch {
      plain = decodeMerchantListText(text);
    }
  }
  return rebuildMerchantList(plain);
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
