// Station list benchmark: decoding a reply of 5,000 stations, and finding the nearest ten of
// 10,000 from a point (the whole list sorted, as the map keeps it), each beside a plain loop over
// the same array measured in the same run. Part of `npm run bench`.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { MerchantResponse } from '../src/features/main/data/models/merchant_response';
import { MerchantListResponse } from '../src/features/main/domain/entities/merchant_list_response';
import { Point } from '../src/features/main/domain/entities/point';
import { distance, sortMerchants } from '../src/features/main/presentation/pages/mixins/distances';

const fixtures = JSON.parse(
  readFileSync(new URL('../standin/fixtures/stations.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];

/** `n` stations spread over Tashkent, each a fixture venue with its own id and position. */
function stations(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    ...fixtures[i % fixtures.length],
    guid: `bench-${i}`,
    latitude: (41.2 + ((i * 7919) % 2000) / 10_000).toFixed(6),
    longitude: (69.15 + ((i * 104_729) % 2500) / 10_000).toFixed(6),
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(rounds: number, run: () => unknown): number {
  const took: number[] = [];
  // Round 0 warms up the JIT and is not counted.
  for (let r = 0; r <= rounds; r++) {
    const start = performance.now();
    run();
    if (r > 0) took.push(performance.now() - start);
  }
  return median(took);
}

const keys = Object.keys(fixtures[0]!);

function row(name: string, ours: number, plain: number): void {
  console.log(
    `${name.padEnd(34)} ${ours.toFixed(2).padStart(8)} ms  plain loop ${plain.toFixed(2).padStart(7)} ms  ` +
      `ratio ${(ours / plain).toFixed(2)}×`,
  );
}

const reply = JSON.parse(
  JSON.stringify({ status: 'OK', data: { data: { count: 5000, response: stations(5000) } } }),
) as { data: { data: { response: Record<string, unknown>[] } } };

let sink = 0;
const decode = time(15, () => {
  sink += MerchantResponse.fromJson(reply).toEntity().merchants.length;
});
const copy = time(15, () => {
  // The same records read key by key into plain objects, without any checks.
  const out: Record<string, unknown>[] = [];
  for (const record of reply.data.data.response) {
    const o: Record<string, unknown> = {};
    for (const k of keys) o[k] = record[k];
    out.push(o);
  }
  sink += out.length;
});

const list = stations(10_000).map((s) => MerchantListResponse.fromJson(s));
const point = new Point(41.2995, 69.2401);
const nearest = time(15, () => {
  sink += sortMerchants([...list], point).length;
});
const scan = time(15, () => {
  // One pass keeping the ten smallest distances.
  const best: { d: number; s: MerchantListResponse }[] = [];
  for (const s of list) {
    const d = distance(point, Number(s.latitude), Number(s.longitude));
    if (best.length === 10 && d >= best[9]!.d) continue;
    let i = best.length;
    while (i > 0 && best[i - 1]!.d > d) i--;
    best.splice(i, 0, { d, s });
    if (best.length > 10) best.pop();
  }
  sink += best.length;
});

console.log('\nstation list, median of 15 rounds');
row('decode a reply of 5,000 stations', decode, copy);
row('nearest 10 of 10,000 (list sorted)', nearest, scan);
if (sink < 0) console.log(sink);
