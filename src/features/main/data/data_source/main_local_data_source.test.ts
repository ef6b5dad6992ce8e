/*
 * Exercises the cached station list against real box files in temporary directories. The first
 * suite repeats map starts and watches how large the files grow. The second puts an in-thread
 * worker in place of the global Worker and expects the same results and file contents as when the
 * page does the work itself. There the run without a worker comes first and serves as the
 * reference.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generalBoxName, stationBoxName } from '../../../../core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../../../../core/local_source/open_local_store';
import { BinaryWriter } from '../../../../platform/kv_store/binary';
import { crc32 } from '../../../../platform/kv_store/crc32';
import { writeFrame } from '../../../../platform/kv_store/frame';
import { boxPaths } from '../../../../platform/kv_store/kv_store';
import { NodeStoreFs } from '../../../../platform/kv_store/node_fs';
import { InMemorySecretText } from '../../../../platform/secure_storage/secure_text_storage';
import { sliceLength } from '../isolate/merchant_list_protocol';
import { serveMerchantList, textDigest } from '../isolate/merchant_list_service';
import { decodeMerchantList, decodeMerchantListBody } from '../isolate/merchant_list_task';
import { merchantCacheKey, MainLocalDataSourceImpl } from './main_local_data_source';

/** A station list reply of `n` records, `round` changing the slot counts. */
function reply(n: number, round = 0): string {
  // The text depends on n and round alone, so the same arguments give the same list, which the
  // "unchanged" cases rely on. A new round changes only the slots: record 0 has 0 available and 8
  // returnable in round 0, then 1 and 7 in round 1. The Cyrillic names make the UTF-8 form longer
  // than the string.
  const response = Array.from({ length: n }, (_, i) => ({
    guid: `3b8e6f10-3333-4d2c-9e00-${String(i).padStart(12, '0')}`,
    latitude: (41.2 + (i % 997) / 5000).toFixed(6),
    longitude: (69.15 + (i % 991) / 4000).toFixed(6),
    venue_name_in_russian: `Кафе «Самарканд» №${i}`,
    venue_name_in_uzbek: `«Samarqand» kafe ${i}`,
    venune_name_in_english: `Samarqand cafe ${i}`,
    detail_adress_in_russian: `ул. Навои, ${i % 120}`,
    detail_adress_in_uzbek: `Navoiy ko‘chasi, ${i % 120}`,
    detail_address_in_english: `${i % 120} Navoi street`,
    business_hour_start: '08:00',
    business_hour_end: '23:00',
    allavailableslots: (i + round) % 9,
    allreturnableslots: 8 - ((i + round) % 9),
    merchant_pricing_id: '9b2f4c61-5555-4a1e-8d00-000000000002',
  }));
  return JSON.stringify({ status: 'OK', description: '', data: { data: { count: n, response } } });
}

describe('the station cache across map starts', () => {
  let dir: string;
  const fs = new NodeStoreFs();
  // Bytes on disk, stale frames included, to be held against the live bytes the box reports.
  const size = (box: string) => statSync(boxPaths(dir, box).box).size;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'station-cache-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** One run of the app: the start-up's boxes, the map's cached read and fresh write, the end. */
  async function mapStart(text: string) {
    // The boxes are opened anew on each call, so a start can only know what an earlier one left on
    // disk.
    const boxes = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    const local = localSourceOf(boxes);
    const cache = new MainLocalDataSourceImpl(() => local.openStationBox());
    // With nothing cached the read rejects; null lets the first start go on.
    const cached = await cache.getMerchants().catch(() => null);
    await cache.setMerchants(JSON.parse(text), text);
    const general = boxes.box.stats;
    await Promise.all([boxes.box.close(), boxes.cardBox.close()]);
    return { cached, general };
  }

  async function stationBoxStats() {
    const boxes = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    // Opened directly by name, past the cache class, to see the stored text and the box's own
    // figures.
    const station = await boxes.openBox(stationBoxName);
    const stats = { ...station.stats, text: station.get(merchantCacheKey) };
    await Promise.all([station.close(), boxes.box.close(), boxes.cardBox.close()]);
    return stats;
  }

  it('50 starts with 5,000 unchanged stations write the list once and leave every box within twice its live bytes', async () => {
    const text = reply(5000);
    const sizes: number[] = [];
    for (let i = 0; i < 50; i++) {
      const { cached, general } = await mapStart(text);
      // The first start finds no cache, so the check begins with the second.
      if (i > 0) expect(cached?.toEntity().merchants).toHaveLength(5000);
      sizes.push(size(generalBoxName));
      // Twice a tiny number is too tight a limit for a nearly empty box, so 64 bytes are allowed
      // in any case: with 10 live bytes the limit is 64, with 100 it is 200.
      expect(size(generalBoxName)).toBeLessThanOrEqual(Math.max(2 * general.liveBytes, 64));
    }
    // The start-up's box never carries the list, so what it reads at every start stays the same.
    expect(new Set(sizes).size).toBe(1);
    const station = await stationBoxStats();
    expect(station.text).toBe(text);
    // Exact equality proves the single write: a second copy would have left a stale frame and made
    // the file about twice its live bytes.
    expect(size(stationBoxName)).toBe(station.liveBytes);
  }, 60_000);

  it('a list that changes at every start keeps its box within twice its live bytes', async () => {
    for (let round = 0; round < 8; round++) {
      await mapStart(reply(2000, round));
      const station = await stationBoxStats();
      expect(station.text).toBe(reply(2000, round));
      // Each round replaces the whole list, so a box that only appended would stand at about eight
      // times its live bytes after the last round.
      expect(size(stationBoxName)).toBeLessThanOrEqual(2 * station.liveBytes);
    }
  }, 60_000);

  it('moves an old copy out of the general box and shrinks that box at the first start', async () => {
    // The file an earlier version left: every fetch appended the whole list again.
    const w = new BinaryWriter();
    writeFrame(w, 'locale', 'uz', false);
    // Three frames under one key: the last is the current value, the two before it are dead
    // weight.
    for (let i = 0; i < 3; i++) writeFrame(w, merchantCacheKey, reply(1000, i), false);
    writeFileSync(boxPaths(dir, generalBoxName).box, w.bytes());
    // Makes sure the box is really bloated beforehand; otherwise the size check after the start
    // would prove nothing.
    expect(size(generalBoxName)).toBeGreaterThan(3 * reply(1000).length);

    const { cached } = await mapStart(reply(1000));
    // The old copy is not carried over: the map fetched the list anyway.
    expect(cached).toBeNull();
    expect(size(generalBoxName)).toBeLessThan(1024);
    // Opened once more to show that the list is gone from the file itself and that the locale
    // survived.
    const again = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    expect(again.box.keys).toEqual(['locale']);
    await Promise.all([again.box.close(), again.cardBox.close()]);
  });
});

/**
 * The station list's worker run in this thread: requests and replies cross by structured cloning
 * with their transfers, as between threads; `crash` makes every worker fail as it starts.
 */
class InThreadWorker {
  /**
   * Both are static because the code under test creates the workers itself; the suite resets them
   * before each test.
   */
  static crash = false;
  static ops: string[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  #ended = false;

  postMessage(data: unknown, transfer: Transferable[] = []): void {
    // Cloning with the transfer list detaches the sender's buffers, so code that uses a buffer
    // after sending it fails here as it would with a real thread.
    const request = structuredClone(data, { transfer });
    // Noted on sending, so a request to a worker that then crashes is counted too.
    InThreadWorker.ops.push((request as { op: string }).op);
    // Delivery waits for a later task, as with a real worker; handlers set just after postMessage
    // still get the event.
    setTimeout(() => {
      if (InThreadWorker.crash) {
        this.onerror?.({ message: 'failed to load', preventDefault: () => undefined });
        return;
      }
      serveMerchantList(request as Parameters<typeof serveMerchantList>[0], (reply, t = []) => {
        const copy = structuredClone(reply, { transfer: t });
        // The reply was copied at once but arrives in a later task, so terminate can still come in
        // between; an ended worker then delivers nothing.
        setTimeout(() => {
          if (!this.#ended) this.onmessage?.({ data: copy });
        });
      });
    });
  }

  terminate(): void {
    this.#ended = true;
  }
}

/** A frame whose checksum is good but whose value has a type this app cannot read. */
function unreadableFrame(): Uint8Array {
  const w = new BinaryWriter();
  // Room for the frame length, which is not known until the key and the type byte are written.
  w.writeUint32(0);
  w.writeKey(merchantCacheKey);
  w.writeByte(250);
  // The length also counts the four checksum bytes still to come. It must be set before the
  // checksum is taken, because that covers the length field as well.
  w.setUint32At(0, w.length + 4);
  w.writeUint32(crc32(w.bytes(), 0, w.length));
  return w.bytes().slice();
}

/**
 * Builds the contents of a box file in which each text replaces the one before it under the cache
 * key, so the last one is current.
 */
function frames(...texts: string[]): Uint8Array {
  const w = new BinaryWriter();
  for (const t of texts) writeFrame(w, merchantCacheKey, t, false);
  return w.bytes().slice();
}

const joined = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  // The offset moves on inside the second argument and the part's length is taken off again, which
  // gives the part's start. Parts of 3 and 2 bytes land at 3 - 3 = 0 and 5 - 2 = 3.
  for (const p of parts) out.set(p, (o += p.length) - p.length);
  return out;
};

describe('the station box read, checked and written in the worker', () => {
  let dir: string;
  const fs = new NodeStoreFs();
  const stationFile = () => boxPaths(dir, stationBoxName).box;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'station-worker-'));
    InThreadWorker.crash = false;
    InThreadWorker.ops = [];
  });
  afterEach(() => {
    // Takes the fake Worker away again, so the next test begins without one.
    vi.unstubAllGlobals();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The store as the map opens it, with the station cache over its station box. */
  async function openCache() {
    const boxes = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    const local = localSourceOf(boxes);
    return { boxes, local, cache: new MainLocalDataSourceImpl((o) => local.openStationBox(o)) };
  }

  /** One cached read of the map over `file`: what it gives and what the box file is after. */
  async function cachedRead(file: Uint8Array) {
    writeFileSync(stationFile(), file);
    const { boxes, local, cache } = await openCache();
    // Success and failure are both reduced to plain data, with an error as its class name and
    // message, so that two runs can be compared with toEqual.
    const outcome = await cache.getMerchants().then(
      (reply) => ({ stations: reply.toEntity().merchants, head: reply.json }),
      (e: unknown) => ({ error: [(e as Error).constructor.name, (e as Error).message] }),
    );
    // Closes the station box before the file is measured. Where the box cannot be opened there is
    // nothing to close, so that error is dropped.
    await local.openStationBox().then(
      (box) => box.close(),
      () => undefined,
    );
    await Promise.all([boxes.box.close(), boxes.cardBox.close()]);
    // The size is part of the result because reading a damaged box may change the file; both ways
    // must leave the same length.
    return { outcome, size: statSync(stationFile()).size };
  }

  const older = reply(3);
  // Two full slices and 7 records over, so the worker's answer has to be put together from several
  // pieces, the last one short.
  const newer = reply(2 * sliceLength + 7, 1);
  const both = frames(older, newer);
  const flipped = both.slice();
  // The last four bytes of a frame are its checksum, so the ninth from the end lies in the value,
  // and the flipped bit makes the checksum wrong. The flip is made in a copy; `both` stays whole
  // for the other cases.
  flipped[both.length - 9]! ^= 0x20;

  it.each<[string, Uint8Array]>([
    ['a whole box', both],
    ['a box cut inside its last frame', both.slice(0, both.length - 100)],
    ['a box with a flipped byte in its last frame', flipped],
    ['a box whose last frame cannot be read', joined(frames(older), unreadableFrame())],
    ['a box whose text is not JSON', frames('<html>')],
    ['a box whose text is not a station list', frames('{"data":{"data":{"count":"3"}}}')],
    ['an empty box', new Uint8Array(0)],
  ])('%s gives what the page reading it itself gives', async (_name, file) => {
    const here = await cachedRead(file);
    vi.stubGlobal('Worker', InThreadWorker);
    const inWorker = await cachedRead(file);
    // Shows that the worker was really asked; without this, two reads by the page itself would
    // also compare equal.
    expect(InThreadWorker.ops).toContain('scan');
    expect(inWorker).toEqual(here);
    // And where the worker fails to start, the page's own reading takes over.
    InThreadWorker.crash = true;
    expect(await cachedRead(file)).toEqual(here);
  });

  it('writes the same file through the worker, and skips an unchanged list', async () => {
    // One map start in order: read the cache, decode the fresh reply, store it, then ask whether
    // the stored copy is that same list. The file is read back after the general and card boxes
    // are closed.
    const run = async () => {
      const { boxes, cache } = await openCache();
      const cached = await cache.getMerchants().catch(() => null);
      const fresh = await decodeMerchantListBody(new Blob([newer]), merchantCacheKey);
      await cache.setMerchants(fresh.reply.json, fresh.text);
      const copy = await cache.storedCopyOf(fresh.text);
      await Promise.all([boxes.box.close(), boxes.cardBox.close()]);
      return { file: readFileSync(stationFile()), cached, copy };
    };
    writeFileSync(stationFile(), frames(older));
    const here = (await run()).file;
    // The file is put back to the older list, so both runs start from the same bytes.
    writeFileSync(stationFile(), frames(older));
    vi.stubGlobal('Worker', InThreadWorker);
    const changed = await run();
    const inWorker = changed.file;
    // The cache held the older list, so no decoded copy matches the fresh text.
    expect(changed.copy).toBeNull();
    // The write took the frame the reply's decoding made: no text went to a worker again.
    expect(InThreadWorker.ops).toEqual(['scan', 'decode']);
    // (Buffers compared whole: a deep equality of a megabyte is slow.)
    expect(inWorker.equals(here)).toBe(true);
    // The new list is appended behind the old frame instead of rewriting the file.
    expect(inWorker.equals(frames(older, newer))).toBe(true);
    // Unchanged, known by the digests: nothing is written, and the fresh reply may be given as
    // the very copy decoded from the cache.
    const unchanged = await run();
    expect(unchanged.file.equals(inWorker)).toBe(true);
    expect(InThreadWorker.ops).toEqual(['scan', 'decode', 'scan', 'decode']);
    expect(unchanged.copy).not.toBeNull();
    // Checks identity, not equality: the caller gets the object decoded from the cache and can
    // tell that nothing changed.
    expect(unchanged.copy).toBe(unchanged.cached);
  });

  it('reads and decodes the box once when it is prepared ahead of the map, and after a failed opening opens again', async () => {
    writeFileSync(stationFile(), frames(older));
    vi.stubGlobal('Worker', InThreadWorker);
    const { boxes, local, cache } = await openCache();
    // The cache's opener looks up openStationBox on `local` at each call, so a spy set after the
    // cache was made still sees the calls.
    const opened = vi.spyOn(local, 'openStationBox');
    cache.prepare();
    // The second prepare and the read after it must both share the first opening: one call and one
    // scan in all.
    cache.prepare();
    const stations = (await cache.getMerchants()).toEntity().merchants;
    expect(stations).toHaveLength(3);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(InThreadWorker.ops).toEqual(['scan']);
    const box = await local.openStationBox();
    await box.close();
    await Promise.all([boxes.box.close(), boxes.cardBox.close()]);

    // An opening that fails while prepared is not kept: the map's read opens again.
    const again = await openCache();
    // Only the first call is rejected; later ones reach the real method.
    const failing = vi
      .spyOn(again.local, 'openStationBox')
      .mockRejectedValueOnce(new Error('disk gone'));
    again.cache.prepare();
    // Waits until the prepared opening has been tried, so that the failure falls to it and not to
    // the read below.
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    expect((await again.cache.getMerchants()).toEntity().merchants).toHaveLength(3);
    // Two calls: the failed one and the one made by the read.
    expect(failing).toHaveBeenCalledTimes(2);
    await (await again.local.openStationBox()).close();
    await Promise.all([again.boxes.box.close(), again.boxes.cardBox.close()]);
  });

  it.each<[string, Uint8Array]>([
    ['a plain body', new TextEncoder().encode(reply(3))],
    [
      'a body with a byte-order mark',
      joined(new Uint8Array([0xef, 0xbb, 0xbf]), new TextEncoder().encode(reply(3))),
    ],
    [
      'a body with a byte that is not UTF-8',
      new TextEncoder().encode(reply(3).replace('Кафе', 'Ка\u0000фе')),
    ],
    ['a body that is not JSON', new TextEncoder().encode('<html>')],
  ])('reads %s as fetch reads a text, in the worker and without one', async (name, body) => {
    // No string encodes to the byte 0xff, so the case carries a zero character as a marker, which
    // is swapped for that byte here.
    if (name.includes('not UTF-8')) body[body.indexOf(0)] = 0xff;
    // The platform's own text decoding is the reference: it drops a leading byte-order mark and
    // puts a replacement character where bytes are not valid UTF-8.
    const expected = await new Response(body.slice()).text();
    const outcome = async () =>
      decodeMerchantListBody(new Blob([body.slice().buffer]), merchantCacheKey).then(
        async ({ reply, text }) => ({
          // The text stays in the worker: it is compared by its digest.
          digest: typeof text === 'string' ? await textDigest(text) : await text.digest,
          stations: reply.toEntity().merchants,
        }),
        (e: unknown) => ({ error: (e as Error).constructor.name }),
      );
    const here = await outcome();
    vi.stubGlobal('Worker', InThreadWorker);
    expect(await outcome()).toEqual(here);
    // For a body that is no JSON there is no digest to compare; the reference text must then fail
    // to parse as well.
    if ('digest' in here) expect(here.digest).toBe(await textDigest(expected));
    else expect(() => JSON.parse(expected) as unknown).toThrow(SyntaxError);
  });

  it('reassembles the slices into the list decoded in one go', async () => {
    vi.stubGlobal('Worker', InThreadWorker);
    // Decoded through the worker first, then again after the stub is gone, so the second result
    // comes from the page itself and serves as the reference.
    const apart = await decodeMerchantList(newer);
    vi.unstubAllGlobals();
    const whole = await decodeMerchantList(newer);
    expect(apart.toEntity().merchants).toEqual(whole.toEntity().merchants);
    expect(apart.toEntity().merchants.map((m) => m.guid)).toEqual(
      whole.toEntity().merchants.map((m) => m.guid),
    );
    // The remaining reply data must match as well, not only the stations.
    expect(apart.json).toEqual(whole.json);
  });
});
