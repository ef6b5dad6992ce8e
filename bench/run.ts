// Store benchmark on Node fs: 1,000 puts, 1,000 overwrites and opening a box of 1,000 keys,
// each against a plain fs append (or read) of the same bytes measured in the same run; then the
// boxes' opening after many map starts with a large station list.
// Run with `npm run bench`.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BinaryWriter } from '../src/platform/kv_store/binary';
import { writeFrame } from '../src/platform/kv_store/frame';
import { boxPaths, KvStore } from '../src/platform/kv_store/kv_store';
import { NodeStoreFs } from '../src/platform/kv_store/node_fs';
import { generalBoxName, stationBoxName } from '../src/core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../src/core/local_source/open_local_store';
import { MainLocalDataSourceImpl } from '../src/features/main/data/data_source/main_local_data_source';
import { InMemorySecretText } from '../src/platform/secure_storage/secure_text_storage';

const count = 1000;
const rounds = 7;
/**
 * The zero padding gives key_0000 to key_0999, so the keys are all of one length and the frames
 * differ in size only through their values.
 */
const keys = Array.from({ length: count }, (_, i) => `key_${String(i).padStart(4, '0')}`);
const value = (i: number, round: number) => `value ${i} of round ${round}: some text`;

/**
 * Encodes one round's records with the store's own frame writer, so the plain append writes the
 * same bytes without the store's work. The encoding is done before plainAppend starts its clock.
 */
function frames(round: number): Uint8Array[] {
  return keys.map((k, i) => {
    const w = new BinaryWriter();
    writeFrame(w, k, value(i, round), false);
    return w.bytes().slice();
  });
}

/**
 * Times the writes alone: the file is opened before the clock starts and closed after it stops.
 * Chunks are awaited one at a time, as the puts are.
 */
async function plainAppend(file: string, chunks: Uint8Array[]): Promise<number> {
  const fh = await open(file, 'w+');
  const start = performance.now();
  let pos = 0;
  for (const c of chunks) {
    await fh.write(c, 0, c.length, pos);
    pos += c.length;
  }
  const took = performance.now() - start;
  await fh.close();
  return took;
}

/**
 * Sorts a copy, so the samples keep their order. Seven samples give index 3, the middle one; an
 * even count gives the upper of the two middle ones. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'kv-bench-'));
  const fs = new NodeStoreFs();
  const results = { put: [] as number[], overwrite: [] as number[], open: [] as number[] };
  const base = { put: [] as number[], overwrite: [] as number[], open: [] as number[] };
  try {
    // Round 0 warms up the JIT and the page cache and is not counted.
    for (let r = 0; r <= rounds; r++) {
      // A directory for each round means that the first 1,000 puts meet an empty box.
      const dir = path.join(root, `round${r}`);
      base.put.push(await plainAppend(path.join(root, `plain${r}`), frames(0)));
      base.overwrite.push(await plainAppend(path.join(root, `plain${r}b`), frames(1)));

      const store = new KvStore(fs, dir);
      const box = await store.openBox('bench');
      let start = performance.now();
      for (let i = 0; i < count; i++) await box.put(keys[i]!, value(i, 0));
      results.put.push(performance.now() - start);
      start = performance.now();
      for (let i = 0; i < count; i++) await box.put(keys[i]!, value(i, 1));
      // This wait is inside the timed span, so what it waits for is charged to the overwrites. The
      // puts' figure has no such wait.
      await box.whenIdle();
      results.overwrite.push(performance.now() - start);
      // Compacting and closing stay outside the timings, and come before the file is read and
      // reopened below.
      await box.compact();
      await box.close();

      const file = boxPaths(dir, 'bench').box;
      start = performance.now();
      await readFile(file);
      base.open.push(performance.now() - start);
      start = performance.now();
      const reopened = await new KvStore(fs, dir).openBox('bench');
      results.open.push(performance.now() - start);
      // An opening that lost keys could look fast, so a wrong count stops the benchmark.
      if (reopened.length !== count) throw new Error(`reopened ${reopened.length} keys`);
      await reopened.close();
      // Must stay at the end of the round: by now each of the six lists holds exactly one sample,
      // the one to drop.
      if (r === 0)
        for (const list of [...Object.values(results), ...Object.values(base)]) list.pop();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }

  // Samples are milliseconds for a whole run. With 1,000 operations, 50 ms against 25 ms prints
  // 50.0 and 25.0 µs/op, ratio 2.00. The returned median stays in milliseconds, as the 20 ms aim
  // needs.
  const row = (name: string, ours: number[], plain: number[], perOp: number, baseline: string) => {
    const o = median(ours);
    const p = median(plain);
    console.log(
      `${name.padEnd(26)} ${((o / perOp) * 1000).toFixed(1).padStart(9)} µs/op  ` +
        `${baseline} ${((p / perOp) * 1000).toFixed(1).padStart(8)} µs/op  ` +
        `ratio ${(o / p).toFixed(2)}×`,
    );
    return { o, ratio: o / p };
  };
  console.log(`key-value store on Node fs, median of ${rounds} rounds`);
  const put = row('1,000 puts', results.put, base.put, count, 'plain append');
  row('1,000 overwrites', results.overwrite, base.overwrite, count, 'plain append');
  const opened = row('open a box of 1,000 keys', results.open, base.open, 1, 'plain read  ');
  console.log(
    `aims: puts within 3× of the plain append: ${put.ratio <= 3 ? 'met' : 'missed'}; ` +
      `open under 20 ms: ${opened.o < 20 ? 'met' : 'missed'} (${opened.o.toFixed(2)} ms)`,
  );
}

/**
 * 50 map starts with 5,000 unchanged stations (the start-up's boxes, the map's cached read and
 * fresh write), then opening the general box and the station box, each beside a raw read of its
 * file; the open time is taken after the 1st, 10th and 50th start to show that it stays flat.
 */
async function mapStarts(): Promise<void> {
  // One directory serves all 50 starts, so whatever the writes leave behind adds up in the files.
  const dir = mkdtempSync(path.join(tmpdir(), 'kv-bench-map-'));
  const fs = new NodeStoreFs();
  // The two moduli spread the points: latitude runs from 41.2 to 41.3992, longitude from 69.15 to
  // 69.3975, and no two stations share a position. The two slot counts add up to 8.
  const response = Array.from({ length: 5000 }, (_, i) => ({
    guid: `st-${i}`,
    latitude: (41.2 + (i % 997) / 5000).toFixed(6),
    longitude: (69.15 + (i % 991) / 4000).toFixed(6),
    venue_name_in_russian: `Кафе «Самарканд» №${i}`,
    venue_name_in_uzbek: `«Samarqand» kafe ${i}`,
    venune_name_in_english: `Samarqand cafe ${i}`,
    detail_adress_in_russian: `ул. Навои, ${i % 120}`,
    business_hour_start: '08:00',
    business_hour_end: '23:00',
    allavailableslots: i % 9,
    allreturnableslots: 8 - (i % 9),
  }));
  const text = JSON.stringify({ status: 'OK', data: { data: { count: 5000, response } } });
  const open = () =>
    openLocalStore({ fs, directory: dir, secureStorage: new InMemorySecretText() });
  // Makes eight openings and drops the first. Each takes a new KvStore, with the raw read of the
  // same file just before it.
  const timeOpen = async (name: string, rounds = 7) => {
    const ours: number[] = [];
    const raw: number[] = [];
    for (let r = 0; r <= rounds; r++) {
      let start = performance.now();
      await readFile(boxPaths(dir, name).box);
      const plain = performance.now() - start;
      start = performance.now();
      const box = await new KvStore(fs, dir).openBox(name);
      const took = performance.now() - start;
      await box.close();
      if (r > 0) {
        ours.push(took);
        raw.push(plain);
      }
    }
    return { ours: median(ours), raw: median(raw), bytes: statSync(boxPaths(dir, name).box).size };
  };
  try {
    console.log('\n50 map starts with 5,000 unchanged stations, median of 7 openings');
    for (let start = 1; start <= 50; start++) {
      const boxes = await open();
      const local = localSourceOf(boxes);
      // A signed-in customer's keys, as the start-up box holds them.
      if (start === 1) await Promise.all([local.setUserId('user-1'), local.setAccessToken('at-1')]);
      const cache = new MainLocalDataSourceImpl(() => local.openStationBox());
      // On the first start no list has been written yet, so a failed read is ignored and the start
      // goes on to its write.
      await cache.getMerchants().catch(() => null);
      // The same string is written on every start, which is what makes the stations unchanged.
      await cache.setMerchants(null, text);
      await Promise.all([boxes.box.close(), boxes.cardBox.close()]);
      if (start === 1 || start === 10 || start === 50) {
        for (const name of [generalBoxName, stationBoxName]) {
          const t = await timeOpen(name);
          console.log(
            `after start ${String(start).padStart(2)}: open ${name.padEnd(32)} ${t.ours.toFixed(2).padStart(7)} ms  ` +
              `raw read ${t.raw.toFixed(2).padStart(6)} ms  ratio ${(t.ours / t.raw).toFixed(2)}×  ` +
              `file ${(t.bytes / 1024).toFixed(1)} KB`,
          );
        }
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
await mapStarts();
// Imported here rather than at the top, because a static import would run that module before both
// benchmarks above.
await import('./stations');
