import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generalBoxName, stationBoxName } from '../../../../core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../../../../core/local_source/open_local_store';
import { BinaryWriter } from '../../../../platform/kv_store/binary';
import { writeFrame } from '../../../../platform/kv_store/frame';
import { boxPaths } from '../../../../platform/kv_store/kv_store';
import { NodeStoreFs } from '../../../../platform/kv_store/node_fs';
import { InMemorySecretText } from '../../../../platform/secure_storage/secure_text_storage';
import { merchantCacheKey, MainLocalDataSourceImpl } from './main_local_data_source';

/** A station list reply of `n` records, `round` changing the slot counts. */
function reply(n: number, round = 0): string {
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
  const size = (box: string) => statSync(boxPaths(dir, box).box).size;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'station-cache-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** One run of the app: the start-up's boxes, the map's cached read and fresh write, the end. */
  async function mapStart(text: string) {
    const boxes = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    const local = localSourceOf(boxes);
    const cache = new MainLocalDataSourceImpl(() => local.openStationBox());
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
      if (i > 0) expect(cached?.toEntity().merchants).toHaveLength(5000);
      sizes.push(size(generalBoxName));
      expect(size(generalBoxName)).toBeLessThanOrEqual(Math.max(2 * general.liveBytes, 64));
    }
    // The start-up's box never carries the list, so what it reads at every start stays the same.
    expect(new Set(sizes).size).toBe(1);
    const station = await stationBoxStats();
    expect(station.text).toBe(text);
    expect(size(stationBoxName)).toBe(station.liveBytes);
  }, 60_000);

  it('a list that changes at every start keeps its box within twice its live bytes', async () => {
    for (let round = 0; round < 8; round++) {
      await mapStart(reply(2000, round));
      const station = await stationBoxStats();
      expect(station.text).toBe(reply(2000, round));
      expect(size(stationBoxName)).toBeLessThanOrEqual(2 * station.liveBytes);
    }
  }, 60_000);

  it('moves an old copy out of the general box and shrinks that box at the first start', async () => {
    // The file an earlier version left: every fetch appended the whole list again.
    const w = new BinaryWriter();
    writeFrame(w, 'locale', 'uz', false);
    for (let i = 0; i < 3; i++) writeFrame(w, merchantCacheKey, reply(1000, i), false);
    writeFileSync(boxPaths(dir, generalBoxName).box, w.bytes());
    expect(size(generalBoxName)).toBeGreaterThan(3 * reply(1000).length);

    const { cached } = await mapStart(reply(1000));
    // The old copy is not carried over: the map fetched the list anyway.
    expect(cached).toBeNull();
    expect(size(generalBoxName)).toBeLessThan(1024);
    const again = await openLocalStore({
      fs,
      directory: dir,
      secureStorage: new InMemorySecretText(),
    });
    expect(again.box.keys).toEqual(['locale']);
    await Promise.all([again.box.close(), again.cardBox.close()]);
  });
});
