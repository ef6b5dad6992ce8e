// Store benchmark on Node fs: 1,000 puts, 1,000 overwrites and opening a box of 1,000 keys,
// each against a plain fs append (or read) of the same bytes measured in the same run.
// Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { BinaryWriter } from '../src/platform/kv_store/binary';
import { writeFrame } from '../src/platform/kv_store/frame';
import { boxPaths, KvStore } from '../src/platform/kv_store/kv_store';
import { NodeStoreFs } from '../src/platform/kv_store/node_fs';

const count = 1000;
const rounds = 7;
const keys = Array.from({ length: count }, (_, i) => `key_${String(i).padStart(4, '0')}`);
const value = (i: number, round: number) => `value ${i} of round ${round}: some text`;

function frames(round: number): Uint8Array[] {
  return keys.map((k, i) => {
    const w = new BinaryWriter();
    writeFrame(w, k, value(i, round), false);
    return w.bytes().slice();
  });
}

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'kv-bench-'));
  const fs = new NodeStoreFs();
  const results = { put: [] as number[], overwrite: [] as number[], open: [] as number[] };
  const base = { put: [] as number[], overwrite: [] as number[], open: [] as number[] };
  try {
    // Round 0 warms up the JIT and the page cache and is not counted.
    for (let r = 0; r <= rounds; r++) {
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
      await box.whenIdle();
      results.overwrite.push(performance.now() - start);
      await box.compact();
      await box.close();

      const file = boxPaths(dir, 'bench').box;
      start = performance.now();
      await readFile(file);
      base.open.push(performance.now() - start);
      start = performance.now();
      const reopened = await new KvStore(fs, dir).openBox('bench');
      results.open.push(performance.now() - start);
      if (reopened.length !== count) throw new Error(`reopened ${reopened.length} keys`);
      await reopened.close();
      if (r === 0)
        for (const list of [...Object.values(results), ...Object.values(base)]) list.pop();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }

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

await main();
await import('./stations');
