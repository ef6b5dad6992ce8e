/*
 * Checks that decoding the station list in slices gives what decoding it in one go gives, and how
 * a worker started ahead is used. The first group compares stations, reply fields and error
 * classes. The second stubs the global `Worker` with a class that runs the real service on this
 * thread, so requests and replies still pass through the task module's own handlers. Its instances
 * collect in a static list, which tells how many workers were started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../../../core/error/exceptions';
import { MerchantResponse } from '../models/merchant_response';
import type { MerchantListRequest } from './merchant_list_protocol';
import { serveMerchantList } from './merchant_list_service';
import {
  decodeMerchantList,
  decodeMerchantListText,
  prestartStationWorker,
  rebuildMerchantList,
  rebuildSlice,
} from './merchant_list_task';

const station = (i: number) => ({
  guid: `g-${i}`,
  latitude: String(41 + i / 1e5),
  status: i % 2 === 0,
  merchant_pricing_id_data: { amount: 4000 + i, __v: 3 },
});

describe('the station list decoded apart', () => {
  it('gives the same stations, in order, as decoding in one go, across slices', async () => {
    const reply = {
      status: 'OK',
      description: 'done',
      data: { table_slug: 'merchant_list', data: { count: 3, response: [] as unknown[] } },
    };
    // With `rebuildSlice` at 1000 this makes 2007 stations: two full slices and a last one of 7,
    // so both slice borders and a short end are covered.
    reply.data.data.response = Array.from({ length: rebuildSlice * 2 + 7 }, (_, i) => station(i));
    const text = JSON.stringify(reply);
    const whole = MerchantResponse.fromJson(JSON.parse(text));
    const apart = await decodeMerchantList(text);
    expect(apart.toEntity().merchants).toEqual(whole.toEntity().merchants);
    expect(apart.toEntity().merchants.map((m) => m.guid)).toEqual(
      whole.toEntity().merchants.map((m) => m.guid),
    );
    expect(apart.toEntity().merchants[5]?.merchant_pricing_id_data?.amount).toBe(4005);
    expect([
      apart.status,
      apart.description,
      apart.data?.table_slug,
      apart.data?.data?.count,
    ]).toEqual(['OK', 'done', 'merchant_list', 3]);
    // What crosses from the worker is plain data that structured cloning keeps whole.
    const plain = decodeMerchantListText(text);
    expect(structuredClone(plain)).toEqual(plain);
  });

  it.each<[string, string]>([
    ['{}', 'no data'],
    ['{"data":{"data":{}}}', 'no stations'],
  ])('reads %s as an empty list (%s)', async (text) => {
    expect((await decodeMerchantList(text)).toEntity().merchants).toEqual([]);
  });

  // An empty body is passed on as null instead of being parsed, hence `DecodeError` where
  // `JSON.parse` would throw a `SyntaxError`.
  it.each<[string, string, typeof SyntaxError | typeof DecodeError]>([
    ['text that is not JSON', '<html>', SyntaxError],
    ['an empty body', '', DecodeError],
    ['a list', '[]', DecodeError],
    ['a mistyped station', '{"data":{"data":{"response":[{"status":"true"}]}}}', DecodeError],
    ['a mistyped count', '{"data":{"data":{"count":"3"}}}', DecodeError],
  ])('fails on %s as the in-thread decoding does', async (_name, text, kind) => {
    const plain = decodeMerchantListText(text);
    expect(plain.ok).toBe(false);
    await expect(rebuildMerchantList(plain)).rejects.toBeInstanceOf(kind);
    await expect(decodeMerchantList(text)).rejects.toBeInstanceOf(kind);
  });
});

/** A worker that serves on this thread, as the real one does in its own. */
class ServingWorker {
  static started: ServingWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  tasks = 0;

  constructor() {
    ServingWorker.started.push(this);
  }

  postMessage(request: MerchantListRequest): void {
    this.tasks += 1;
    // The service decodes a text synchronously, so without the microtask its replies would arrive
    // while `postMessage` is still running, which a real worker's never do.
    void serveMerchantList(request, (reply) =>
      queueMicrotask(() => this.onmessage?.({ data: reply })),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('the station list worker started ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The list is static and would carry over into the next test's counts. The task module's spare
    // worker is not reset here: each test's first decode takes it.
    ServingWorker.started = [];
  });

  const text = JSON.stringify({ data: { data: { response: [station(1), station(2)] } } });

  it('is the worker the first task uses; the next task starts its own', async () => {
    vi.stubGlobal('Worker', ServingWorker);
    prestartStationWorker();
    prestartStationWorker();
    expect(ServingWorker.started).toHaveLength(1);
    const ahead = ServingWorker.started[0]!;
    expect((await decodeMerchantList(text)).toEntity().merchants.map((m) => m.guid)).toEqual([
      'g-1',
      'g-2',
    ]);
    // One request reached the worker, and it was terminated on `done`, since a plain text decode
    // asks for no frame to follow.
    expect([ahead.tasks, ahead.terminated]).toEqual([1, true]);
    await decodeMerchantList(text);
    expect(ServingWorker.started).toHaveLength(2);
  });

  it('is replaced when it failed before its task came', async () => {
    vi.stubGlobal('Worker', ServingWorker);
    prestartStationWorker();
    const ahead = ServingWorker.started[0]!;
    const failure = { message: 'script not found', preventDefault: vi.fn() };
    // Only marks the waiting worker as failed; the next decode finds the mark, terminates it and
    // starts another, hence two started and no task on the first.
    ahead.onerror?.(failure as unknown as ErrorEvent);
    expect(failure.preventDefault).toHaveBeenCalled();
    expect((await decodeMerchantList(text)).toEntity().merchants).toHaveLength(2);
    expect([ahead.tasks, ahead.terminated]).toEqual([0, true]);
    expect(ServingWorker.started).toHaveLength(2);
  });
});
