/*
 * Checks the box engine by comparing what an open box reports with the raw bytes of its file. A
 * test usually seeds or writes a file through a port, opens a box on it, acts, and then reopens it
 * through a fresh store, so that the final answer comes from the file and not from memory. The
 * shared suite runs once on real files in a temporary directory and once on an in-memory file
 * system. The codec and fault tests use the in-memory one alone, because they need swapped
 * encoders or writes that fail on demand. Expected bytes are mostly built with the engine's own
 * frame writer, whose layout is pinned separately by one test with literal bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturePrints, debugPrint } from '../../toolkit/debug_print';
import { BinaryWriter, BoxReferences, TypedList } from './binary';
import type { Box, BoxEvent, FrameCodec } from './box';
import { crc32 } from './crc32';
import { writeFrame } from './frame';
import { boxPaths, KvStore } from './kv_store';
import { MemoryStoreFs } from './memory_fs';
import { NodeStoreFs } from './node_fs';
import { StoreLockedError } from './store_error';
import type { StoreFs } from './store_fs';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

/**
 * What the shared suite needs of a file system: the `fs` given to the store, and direct `read` and
 * `write` that go round the box, so that a test can damage a file or see exactly what was stored.
 * `read` gives undefined for a missing file, which is how tests tell it from an empty one.
 */
interface Port {
  fs: StoreFs;
  dir: string;
  read(file: string): Uint8Array | undefined;
  write(file: string, bytes: Uint8Array): void;
  /**
   * Set only by the in-memory port; checks that count writes are skipped where it is absent.
   */
  memory?: MemoryStoreFs;
  dispose(): void;
}

function nodePort(): Port {
  // The box directory lies two levels below this one and is not made here, so opening a box, or
  // `seed`, has to create it. Disposal removes the whole temporary tree.
  const dir = mkdtempSync(path.join(tmpdir(), 'kv-store-'));
  return {
    fs: new NodeStoreFs(),
    dir: path.join(dir, 'nested', 'docs'),
    read: (f) => (existsSync(f) ? new Uint8Array(readFileSync(f)) : undefined),
    write: (f, b) => writeFileSync(f, b),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function memoryPort(): Port {
  const memory = new MemoryStoreFs();
  return {
    fs: memory,
    dir: 'docs',
    read: (f) => memory.fileBytes(f),
    write: (f, b) => memory.setFileBytes(f, b),
    memory,
    dispose: () => undefined,
  };
}

/**
 * Gives the bytes of a file with these frames in order, and each frame's length. A third element
 * of true makes a deletion frame, whose value is ignored. Unlike `Box.delete`, it also writes
 * deletions of keys that were never put.
 */
function frameBytes(entries: [string | number, unknown, boolean?][], adapters?: AdapterRegistry) {
  const w = new BinaryWriter(adapters);
  const lengths = entries.map(([k, v, del]) => writeFrame(w, k, v, del ?? false));
  return { bytes: w.bytes().slice(), lengths };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('crc32', () => {
  it('has the standard check value and agrees with zlib', () => {
    // Nine bytes run the eight-byte step once and the single-byte loop once, so this one value
    // covers both.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      }),
    );
    // Any part of a buffer, as frames are checked in place.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(40), fc.nat(40), (bytes, a, b) => {
        // Both ends are clamped into the array and kept in order. With 10 bytes and a = b = 40,
        // start is 10 and end is max(10, -30) = 10: an empty range, whose checksum is 0.
        const start = Math.min(a, bytes.length);
        const end = Math.max(start, bytes.length - b);
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }),
    );
  });
});

describe('adapter registry', () => {
  it('refuses type ids outside 0..223 and a second adapter for one id', () => {
    class A {}
    const adapter = (typeId: number): TypeAdapter<A> => ({
      typeId,
      type: A,
      read: () => new A(),
      write: () => undefined,
    });
    const reg = new AdapterRegistry();
    // 224 is the first id past the upper limit and 223, registered below, the last one inside it.
    expect(() => reg.register(adapter(224))).toThrow(/not allowed/);
    expect(() => reg.register(adapter(-1))).toThrow(/not allowed/);
    reg.register(adapter(223));
    expect(() => reg.register(adapter(223))).toThrow(/already/);
  });
});

describe.each([
  ['node fs', nodePort],
  ['memory', memoryPort],
])('box engine on %s', (_label, makePort) => {
  let port: Port;
  let store: KvStore;
  let prints: ReturnType<typeof capturePrints>;
  const paths = () => boxPaths(port.dir, 'test_box');
  // Opens with capitals while `paths` uses the lower-case name: the file checks rely on both
  // leading to the same file.
  const open = <V = unknown>(s: KvStore = store) => s.openBox<V>('Test_Box');
  // A missing file counts as empty here; tests that must tell the two apart call `port.read`
  // directly.
  const fileOf = () => port.read(paths().box) ?? new Uint8Array();
  // Closes first, since the lock would refuse a second opening, then replaces `store`, so the new
  // box knows only what its file holds. Later calls of `open()` in the test use the new store as
  // well.
  const reopen = async (box: Box<unknown>) => {
    await box.close();
    store = new KvStore(port.fs, port.dir, { print: debugPrint });
    return open();
  };
  // Puts a ready-made file in place before the first opening, when the directory may not exist
  // yet.
  const seed = async (bytes: Uint8Array) => {
    await port.fs.ensureDir(port.dir);
    port.write(paths().box, bytes);
  };

  beforeEach(() => {
    port = makePort();
    // The trailing slash is deliberate input: `paths` is built from the directory without it, and
    // both must give the same files.
    store = new KvStore(port.fs, port.dir + '/', { print: debugPrint });
    prints = capturePrints();
  });
  afterEach(() => {
    prints.stop();
    port.dispose();
  });

  it('appends the 26-byte frame of "user_balls" = "0", byte for byte', async () => {
    const box = await open();
    expect(fileOf().length).toBe(0);
    await box.put('user_balls', '0');
    const file = fileOf();
    // Everything before the checksum, 22 bytes: the length 26 as a little-endian u32, key type 1
    // with key length 10, the ten key bytes, then value type 4 with a u32 length of 1 and the
    // character "0". The four checksum bytes bring it to 26.
    const body = concat(
      Uint8Array.of(26, 0, 0, 0, 1, 10),
      new TextEncoder().encode('user_balls'),
      Uint8Array.of(4, 1, 0, 0, 0, 0x30),
    );
    // The checksum is stored low byte first, like the length.
    const sum = crc32(body);
    expect(hex(file)).toBe(
      hex(
        concat(
          body,
          Uint8Array.of(sum & 0xff, (sum >>> 8) & 0xff, (sum >>> 16) & 0xff, sum >>> 24),
        ),
      ),
    );
    expect(box.get('user_balls')).toBe('0');
  });

  it('round-trips every value kind through the file', async () => {
    const values: [string | number, unknown][] = [
      ['none', null],
      ['int', -42],
      ['double', 3.25],
      ['flag', true],
      ['text', 'Привет, мир ✓'],
      ['bytes', Uint8Array.of(1, 2, 255)],
      ['ints', [1, 2, 3]],
      ['doubles', new TypedList('doubles', [1.5, 2])],
      ['flags', [true, false]],
      ['texts', ['a', 'бв']],
      ['emptyTexts', TypedList.strings([])],
      ['mixed', [1, 'a', null, [true]]],
      [
        'map',
        new Map<unknown, unknown>([
          ['k', 1],
          [2, ['x']],
        ]),
      ],
      ['refs', new BoxReferences('other', [1, 'two'])],
      ['date', new Date(1_700_000_000_000)],
      ['big', 12345678901234567890n],
      [7, 'integer key'],
      [0xffffffff, 'largest integer key'],
    ];
    let box = await open();
    await box.putAll(values);
    // Taken from the open box instead of from `values`, because a typed list is held as its plain
    // list from the moment it is put. Equality after reopening then shows that the value seen
    // before and the one decoded from the file agree.
    const before = box.keys.map((k) => [k, box.get(k)]);
    box = await reopen(box);
    expect(box.keys.map((k) => [k, box.get(k)])).toEqual(before);
    expect(box.get('doubles')).toEqual([1.5, 2]);
    expect(box.get('emptyTexts')).toEqual([]);
    // Integers first by value, then texts by UTF-16 code units.
    expect(box.keys.slice(0, 4)).toEqual([7, 0xffffffff, 'big', 'bytes']);
  });

  it('writes an empty list of texts as type 9 with count 0', async () => {
    const box = await open();
    await box.put('isYesActiveCard', TypedList.strings([]));
    const file = fileOf();
    // The value's type byte follows the 4-byte length, the key's type and length bytes, and the
    // key text: index 4 + 2 + 15 = 21. This works because the key is ASCII, one byte per
    // character.
    expect(file[4 + 2 + 'isYesActiveCard'.length]).toBe(9);
  });

  it('refuses values of a kind without adapter and keys that are too long', async () => {
    const box = await open();
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    await expect(box.put('x', { a: 1 })).rejects.toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    class Thing {}
    await expect(box.put('x', new Thing())).rejects.toThrow('unknown type: Thing.');
    // The key's length takes a single byte in the frame, so 256 is the first length that cannot be
    // stored.
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(/at most 255/);
    // Encoding comes before the index is changed and before listeners are told, so a refused value
    // leaves no trace in memory, in events or in the file.
    expect(box.containsKey('x')).toBe(false);
    expect(events).toEqual([]);
    expect(fileOf().length).toBe(0);
  });

  // The columns after the file are the live keys, the file length once opened, and whether a
  // repair is announced. A frame of a one-letter key and a one-letter text takes 17 bytes (4 + 3 +
  // 6 + 4). For the file short of one byte, 16 bytes remain after the first frame where 17 are
  // declared, so the scan stops at offset 17. An empty file is not damaged: the scan has nothing
  // to stop at.
  it.each([
    ['an empty file', () => new Uint8Array(), 0, 0, false],
    ['a file of 3 bytes', () => Uint8Array.of(1, 2, 3), 0, 0, true],
    [
      'a last frame short of one byte',
      () =>
        frameBytes([
          ['a', 'x'],
          ['b', 'y'],
        ]).bytes.slice(0, -1),
      1,
      frameBytes([['a', 'x']]).bytes.length,
      true,
    ],
    [
      'a length field of 7 before good frames',
      () => {
        const good = frameBytes([['a', 'x']]).bytes;
        const bad = frameBytes([['b', 'y']]).bytes;
        // Only the low byte of the length changes, 17 to 7, one below the smallest frame. The
        // intact frame after it is lost too, since without a usable length the scan cannot tell
        // where the next frame starts.
        bad[0] = 7;
        return concat(good, bad, frameBytes([['c', 'z']]).bytes);
      },
      1,
      frameBytes([['a', 'x']]).bytes.length,
      true,
    ],
    [
      'a bad checksum',
      () => {
        const f = frameBytes([
          ['a', 'x'],
          ['b', 'y'],
        ]);
        f.bytes[f.bytes.length - 1]! ^= 0xff;
        return f.bytes;
      },
      1,
      frameBytes([['a', 'x']]).bytes.length,
      true,
    ],
  ])('opens %s, cutting a damaged tail', async (_name, file, keys, length, repaired) => {
    await seed(file());
    const box = await open();
    expect(box.length).toBe(keys);
    expect(fileOf().length).toBe(length);
    expect(prints.lines.includes('Recovering corrupted box.')).toBe(repaired);
    // The new frame goes where the good frames ended. Had any damaged bytes stayed before it, the
    // next opening would stop there and not find this key.
    await box.put('after', 1);
    const again = await reopen(box);
    expect(again.length).toBe(keys + 1);
  });

  it.each([
    ['key type 2', Uint8Array.of(2, 0), 'Unsupported key type. Frame might be corrupted.'],
    [
      'value type 13',
      Uint8Array.of(1, 1, 0x61, 13),
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an unregistered adapter type',
      Uint8Array.of(1, 1, 0x61, 40),
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    [
      'a value past its frame',
      Uint8Array.of(1, 1, 0x61, 4, 9, 0, 0, 0, 0x61),
      'Not enough bytes available.',
    ],
    ['a key past its frame', Uint8Array.of(1, 9, 0x61), 'Not enough bytes available.'],
    ['a text that is not UTF-8', Uint8Array.of(1, 1, 0x61, 4, 1, 0, 0, 0, 0xff), /UTF-8/],
  ])('fails to open a good-checksum frame with %s', async (_name, body, message) => {
    // The frame is assembled by hand because `writeFrame` cannot produce these bodies. The 8 extra
    // bytes are the length field and the checksum.
    const length = body.length + 8;
    const frame = new Uint8Array(length);
    new DataView(frame.buffer).setUint32(0, length, true);
    frame.set(body, 4);
    // With a correct checksum the scan gets as far as decoding, and a failure there is thrown
    // instead of being treated as a damaged tail to cut.
    new DataView(frame.buffer).setUint32(length - 4, crc32(frame, 0, length - 4), true);
    await seed(frame);
    await expect(open()).rejects.toThrow(message);
    // Nothing was cut, and the failed opening left the lock free.
    expect(fileOf().length).toBe(length);
    // The content was the only obstacle, so once the file is emptied a second opening succeeds,
    // provided the first one released its lock.
    port.write(paths().box, new Uint8Array());
    await expect(open()).resolves.toBeDefined();
  });

  it('counts a put of an unchanged value as one obsolete frame; deleting an absent key does nothing', async () => {
    const box = await open();
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    await box.put('k', 'v');
    await box.put('k', 'v');
    expect(box.stats.obsolete).toBe(1);
    expect(events.map((e) => e.key)).toEqual(['k', 'k']);
    const size = fileOf().length;
    await box.delete('absent');
    await box.deleteAll(['absent', 'missing']);
    // Absent keys are dropped before any frame is made, and an operation left with no frames ends
    // without an append or an event.
    expect(fileOf().length).toBe(size);
    expect(events.length).toBe(2);
    await box.delete('k');
    expect(events.at(-1)).toEqual({ key: 'k', value: null, deleted: true });
    // The second put made the first frame obsolete and the delete made the second one so. The
    // deletion frame itself is not counted, although its bytes also take up room in the file.
    expect(box.stats.obsolete).toBe(2);
    expect((await reopen(box)).length).toBe(0);
  });

  it('puts several keys in one append and reads them back at once, before the write ends', async () => {
    const box = await open();
    const writes = port.memory?.writes.length ?? 0;
    const pending = box.putAll([
      ['b', 2],
      ['a', 1],
    ]);
    // Read before the write is awaited: the index already has both keys, and values come in key
    // order, not in the order they were put.
    expect(box.values).toEqual([1, 2]);
    await pending;
    // All frames of one `putAll` share one buffer and one file write. Only the in-memory file
    // system records its writes, hence the condition.
    if (port.memory) expect(port.memory.writes.length - writes).toBe(1);
    const unawaited = ['x1', 'x2', 'x3'].map((k, i) => box.put(k, i));
    await Promise.all(unawaited);
    // Frames reach the file in the order the writes were started.
    const again = await reopen(box);
    expect(again.keys).toEqual(['a', 'b', 'x1', 'x2', 'x3']);
  });

  // Fills the box in one operation with distinct keys, so it starts with no obsolete frames.
  async function fill(box: Box<unknown>, keys: number) {
    await box.putAll(Array.from({ length: keys }, (_, i) => [`key${i}`, `value${i}`] as const));
  }

  // Each overwrite leaves one obsolete frame. 60 is not above the limit of 60; 61 of 100 keys is
  // 0.61, over 0.15, and compacts; 61 of 1000 is 0.061 and does not. The files are far too small
  // for the rule on obsolete bytes to matter.
  it.each([
    [100, 60, false],
    [100, 61, true],
    [1000, 61, false],
  ])('with %i keys, %i overwrites compact: %s', async (keys, overwrites, compacts) => {
    const box = await open();
    await fill(box, keys);
    const frameLen = (i: number) => frameBytes([[`key${i}`, `value${i}`]]).lengths[0]!;
    for (let i = 0; i < overwrites; i++) await box.put('key5', `new${i}`);
    // The append that crosses the limit queues the compaction before its own promise settles, but
    // does not wait for it. Without this line the file could be read before it is rewritten.
    await box.whenIdle();
    const file = fileOf();
    if (!compacts) {
      expect(box.stats.obsolete).toBeGreaterThan(0);
      return;
    }
    expect(box.stats.obsolete).toBe(0);
    // One frame per key, in the former file order: key5's latest frame came last.
    const expected = frameBytes([
      ...Array.from(
        { length: keys },
        (_, i) => [`key${i}`, `value${i}`] as [string, string],
      ).filter(([k]) => k !== 'key5'),
      ['key5', `new${overwrites - 1}`],
    ]).bytes;
    expect(file.length).toBe(expected.length);
    expect(hex(file)).toBe(hex(expected));
    expect(frameLen(0)).toBeGreaterThan(8);
    expect(port.read(paths().compaction)).toBeUndefined();
    const again = await reopen(box);
    expect(again.get('key5')).toBe(`new${overwrites - 1}`);
    expect(again.length).toBe(keys);
  });

  it('does not compact at opening; the first write applies the rule to the counted frames', async () => {
    const entries: [string, unknown][] = [
      ['a', 0],
      ['b', 0],
    ];
    // With the first frame of "a" this makes 71 frames for that key, 70 of them obsolete.
    for (let i = 0; i < 70; i++) entries.push(['a', i]);
    await seed(frameBytes(entries).bytes);
    const box = await open();
    expect(box.stats.obsolete).toBe(70);
    const size = fileOf().length;
    expect(size).toBe(frameBytes(entries).bytes.length);
    // A new key adds no obsolete frame, but every finished append applies the rule: 70 obsolete
    // against 3 live keys is well over the limit.
    await box.put('c', 1);
    await box.whenIdle();
    expect(box.stats.obsolete).toBe(0);
    expect(fileOf().length).toBeLessThan(size);
    expect(box.values).toEqual([69, 0, 1]);
  });

  it('deletes a leftover compaction file when the box file exists', async () => {
    await seed(frameBytes([['box', 1]]).bytes);
    // Holds a different key from the box file, so the keys seen after opening tell which of the
    // two was read.
    port.write(paths().compaction, frameBytes([['compacted', 1]]).bytes);
    const box = await open();
    expect(box.keys).toEqual(['box']);
    expect(port.read(paths().compaction)).toBeUndefined();
    expect(prints.lines).not.toContain('Restoring compacted file.');
  });

  it('restores the compaction file when the box file is missing', async () => {
    await port.fs.ensureDir(port.dir);
    port.write(paths().compaction, frameBytes([['compacted', 1]]).bytes);
    const box = await open();
    expect(box.keys).toEqual(['compacted']);
    expect(prints.lines).toContain('Restoring compacted file.');
    expect(port.read(paths().compaction)).toBeUndefined();
    expect(fileOf().length).toBeGreaterThan(0);
  });

  it('clears to an empty file; a put started after the clear survives it', async () => {
    const box = await open();
    await fill(box, 5);
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    const cleared = box.clear();
    expect(box.length).toBe(0);
    expect(events.length).toBe(5);
    // Started before the clear has reached the file. Its frame queues behind the cut and is
    // written at offset 0.
    const put = box.put('late', 'kept');
    await Promise.all([cleared, put]);
    expect(box.keys).toEqual(['late']);
    const again = await reopen(box);
    expect(again.keys).toEqual(['late']);
    await again.clear();
    expect(fileOf().length).toBe(0);
  });

  it('retains only the chosen keys, leaving no byte of the others in the file', async () => {
    const box = await open();
    await box.putAll([
      ['locale', 'uz'],
      ['access_token', 'at-secret-1'],
      ['name', 'Aziz Karimov'],
    ]);
    // This put and the delete after it leave the file with every kind of remainder: an overwritten
    // value, a live value to drop, a deleted value and its deletion frame. Five frames are on disk
    // and only the one for "locale" may remain.
    await box.put('access_token', 'at-secret-2');
    await box.delete('name');
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    const retained = box.retainOnly((key) => key === 'locale');
    expect(box.keys).toEqual(['locale']);
    // The key deleted earlier is no longer visible, so it brings no second event.
    expect(events.map((e) => [e.key, e.deleted])).toEqual([['access_token', true]]);
    const late = box.put('firstTime', true);
    await Promise.all([retained, late]);
    // A single-byte decoding turns any byte into one character, so texts inside binary frames can
    // be searched for without regard to UTF-8 boundaries.
    const text = new TextDecoder('latin1').decode(fileOf());
    expect(text).not.toMatch(/at-secret|Aziz|access_token|name/);
    const again = await reopen(box);
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([
      ['firstTime', true],
      ['locale', 'uz'],
    ]);
  });

  it('holds a lock while open: a second opening fails until the first closes', async () => {
    const box = await open();
    expect(port.read(paths().lock)?.length).toBe(0);
    // A separate store is needed: one store hands the same box to repeated openings, so only
    // another one runs into the lock.
    const other = new KvStore(port.fs, port.dir);
    await expect(open(other)).rejects.toBeInstanceOf(StoreLockedError);
    await box.put('still', 'works');
    await box.close();
    expect(port.read(paths().lock)).toBeUndefined();
    const reopened = await open(other);
    expect(reopened.get('still')).toBe('works');
  });

  it('gives the same box to concurrent openings and fails every operation once closed', async () => {
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    await a.close();
    const closed = 'Box has already been closed.';
    // Reads throw at once, while writes turn the same error into a rejected promise, so callers of
    // `put` need only handle the promise.
    expect(() => a.get('k')).toThrow(closed);
    expect(() => a.values).toThrow(closed);
    await expect(a.put('k', 1)).rejects.toThrow(closed);
    await expect(a.delete('k')).rejects.toThrow(closed);
    await expect(a.clear()).rejects.toThrow(closed);
  });

  it('keeps exactly the frames before a cut or a corrupted byte', async () => {
    // Five keys for up to twelve frames make overwrites, and deletions of present and absent keys,
    // frequent.
    const entry = fc.tuple(
      fc.constantFrom('a', 'b', 'c', 'user_balls', 'д'),
      fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
      fc.boolean(),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(entry, { minLength: 1, maxLength: 12 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        fc.boolean(),
        async (entries, at, flip, cut) => {
          const { bytes, lengths } = frameBytes(entries.map(([k, v, d]) => [k, v, d]));
          // Some frame is always present, so the length is not zero. The flip mask is at least 1,
          // so the chosen byte really changes.
          const pos = at % bytes.length;
          const damaged = cut ? bytes.slice(0, pos) : bytes.slice();
          if (!cut) damaged[pos]! ^= flip;
          // Frames that end at or before the damage survive.
          let end = 0;
          let kept = 0;
          // With two 17-byte frames and damage at 20, the first ends at 17 and is kept while the
          // second would end at 34 and is not: `kept` is 1 and `end` is 17. Damage exactly at 17
          // still spares the first frame.
          while (kept < lengths.length && end + lengths[kept]! <= pos) end += lengths[kept++]!;
          const expected = new Map<string, unknown>();
          // Replays the surviving frames in order, so a later frame of a key overrides an earlier
          // one just as in the scan.
          for (const [k, v, d] of entries.slice(0, kept)) {
            if (d) expected.delete(k);
            else expected.set(k, v);
          }
          await seed(damaged);
          const s = new KvStore(port.fs, port.dir);
          const box = await open(s);
          try {
            expect(new Map(box.keys.map((k) => [k, box.get(k)]))).toEqual(expected);
            expect(fileOf().length).toBe(end);
          } finally {
            // All runs use the same box path, so a box left open by a failed check would make the
            // next run fail on the lock instead.
            await box.close();
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('box engine with a frame codec', () => {
  /** A large text kept by the codec in a form of its own, framed ahead. */
  class Kept {
    constructor(readonly frame: Promise<Uint8Array | null>) {}
  }

  it('writes what it frames as the box would, and frames texts itself when the codec cannot', async () => {
    const memory = new MemoryStoreFs();
    // The codec calls through this variable, so a test can change how it encodes while the box
    // stays open.
    let encode: FrameCodec['encode'] = () => Promise.resolve(null);
    const codec: FrameCodec = {
      // A null scan makes the box read the file again and scan it itself, as the bytes first read
      // may have been taken over by the codec.
      scan: () => Promise.resolve(null),
      handles: (v) => v instanceof Kept,
      encode: (ops) => encode(ops),
    };
    const box = await new KvStore(memory, 'docs').openBox('b', { codec });
    await box.put('a', 'first');
    // Bytes that are not one frame per operation are not written: the box frames the text.
    encode = () => Promise.resolve(new Uint8Array([1, 2, 3]));
    await box.put('b', 'second');
    // The frame must carry the same key as the put below: the box checks the number and lengths of
    // the codec's frames, not what is in them.
    const kept = new Kept(Promise.resolve(frameBytes([['a', 'third']]).bytes));
    encode = async (ops) => (ops[0]?.value as Kept).frame;
    await box.put('a', kept);
    // The box holds the codec's own form, not the text inside it; the text "third" appears only
    // when the file is read without a codec, at the end.
    expect(box.get('a')).toBe(kept);
    expect(hex(memory.fileBytes('docs/b.kvbox')!)).toBe(
      hex(
        frameBytes([
          ['a', 'first'],
          ['b', 'second'],
          ['a', 'third'],
        ]).bytes,
      ),
    );
    // A value of its own that the codec fails to frame is rolled back, the file untouched.
    encode = () => Promise.reject(new Error('the worker failed'));
    // The failed encoding sends the box to its own writer, which has no adapter for this class and
    // throws. The rollback happens before anything is appended.
    await expect(box.put('b', new Kept(Promise.resolve(null)))).rejects.toThrow();
    expect(box.get('b')).toBe('second');
    await box.close();
    const again = await new KvStore(memory, 'docs').openBox('b');
    expect([again.get('a'), again.get('b')]).toEqual(['third', 'second']);
  });
});

describe('box engine with injected faults', () => {
  let memory: MemoryStoreFs;
  let store: KvStore;
  beforeEach(() => {
    memory = new MemoryStoreFs();
    store = new KvStore(memory, 'docs');
  });

  it('rolls back a failed append, cuts its partial bytes and reports the error', async () => {
    const box = await store.openBox('b');
    await box.put('k', 'old');
    const goodSize = memory.fileBytes('docs/b.kvbox')!.length;
    const events: BoxEvent[] = [];
    box.watch((e) => events.push(e));
    // Five bytes reach the file before the failure, so the size check below holds only if the box
    // cuts them off again.
    memory.failNext('write', { writtenBytes: 5 });
    const failing = box.putAll([
      ['k', 'new'],
      ['fresh', 1],
    ]);
    expect(box.get('k')).toBe('new');
    await expect(failing).rejects.toThrow('Injected write failure.');
    expect(box.get('k')).toBe('old');
    expect(box.containsKey('fresh')).toBe(false);
    // The first two events come at once from the put, the last two from the rollback. "k" returns
    // to its committed value, while "fresh", which was never committed, is reported as deleted.
    expect(events.map((e) => [e.key, e.value])).toEqual([
      ['k', 'new'],
      ['fresh', 1],
      ['k', 'old'],
      ['fresh', null],
    ]);
    expect(memory.fileBytes('docs/b.kvbox')!.length).toBe(goodSize);
    await box.put('after', 2);
    await box.close();
    const again = await new KvStore(memory, 'docs').openBox('b');
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([
      ['after', 2],
      ['k', 'old'],
    ]);
  });

  it('keeps changes in memory for the run once the device is full, the file as it last was', async () => {
    const box = await store.openBox('b');
    await box.put('locale', 'uz');
    const onDisk = memory.fileBytes('docs/b.kvbox')!.slice();
    let told = 0;
    box.onStorageFull(() => told++);
    // The box tells a full device from other failures by its error: this one keeps the change and
    // lets the put resolve, where the write failure in the previous test rolled it back.
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    memory.failNext('write', { writtenBytes: 3, error: full });
    await box.putAll([
      ['setUserId', 'u-1'],
      ['access_token', 'at-1'],
    ]);
    // Later writes would fit again, but must not leave a file with half a session.
    await box.put('phone_number', '+998901234567');
    // Both changes are readable and the listener ran once, although two operations were kept in
    // memory: the second finds the box already in that mode and does not touch the file.
    expect([box.get('setUserId'), box.get('phone_number'), box.isMemoryOnly, told]).toEqual([
      'u-1',
      '+998901234567',
      true,
      1,
    ]);
    expect(memory.fileBytes('docs/b.kvbox')).toEqual(onDisk);
    await box.close();
    const again = await new KvStore(memory, 'docs').openBox('b');
    expect(again.keys).toEqual(['locale']);
  });

  it('leaves the file and the keys as they were when retaining fails', async () => {
    const box = await store.openBox('b');
    await box.putAll([
      ['keep', 1],
      ['drop', 'secret'],
    ]);
    const before = memory.fileBytes('docs/b.kvbox')!.slice();
    // The write that fails is the one to the compaction file, before the box file is closed or
    // replaced.
    memory.failNext('write');
    await expect(box.retainOnly((key) => key === 'keep')).rejects.toThrow();
    expect(box.get('drop')).toBe('secret');
    expect(memory.fileBytes('docs/b.kvbox')).toEqual(before);
    // The same call succeeds now, which also shows that the failure put the dropped frame back
    // into the box's record of the file.
    await box.retainOnly((key) => key === 'keep');
    expect(box.keys).toEqual(['keep']);
  });

  it('keeps a later pending change of a key when an earlier write fails', async () => {
    const box = await store.openBox('b');
    memory.failNext('write');
    const first = box.put('k', 'first');
    // Both puts change the index before either is written, so the key is marked as last changed by
    // the second. When the first fails, its rollback sees that mark and leaves the key alone.
    const second = box.put('k', 'second');
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get('k')).toBe('second');
  });

  it('leaves the box file as it was when the compaction finds it shorter than a frame', async () => {
    const box = await store.openBox('b');
    await box.put('a', 1);
    await box.put('a', 2);
    const before = memory.fileBytes('docs/b.kvbox')!;
    // Shortens the file behind the open box. Its record still says that the live frame ends two
    // bytes past the new end, and the compaction checks this before it opens its target file.
    memory.setFileBytes('docs/b.kvbox', before.slice(0, before.length - 2));
    // An explicit `compact` ignores the limits that writes apply: the single obsolete frame is
    // enough to make it run.
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(memory.fileBytes('docs/b.kvbox')!.length).toBe(before.length - 2);
  });
});
