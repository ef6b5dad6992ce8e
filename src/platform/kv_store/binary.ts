// Byte encoding of keys and values inside a frame. Little-endian throughout; texts are UTF-8.
import {
  notEnoughBytesText,
  StoreError,
  StoreFormatError,
  unknownReadTypeText,
  unknownWriteTypeText,
  unsupportedKeyTypeText,
} from './store_error';

/**
 * The type byte written before a key keeps the two kinds apart: the number 1 and the text '1' are
 * different keys.
 */
export type BoxKey = number | string;

/** What the encoder needs of the store's adapters (`AdapterRegistry` is one). */
export interface Adapters {
  forValue(value: object): ValueAdapter | undefined;
  /**
   * Takes the adapter's own id, without the offset of 32 that the stored type byte carries.
   */
  byTypeId(typeId: number): ValueAdapter | undefined;
}

/** One application type's reader and writer, as the encoder calls them. */
export interface ValueAdapter {
  /**
   * Must lie in 0..223, because it is stored plus 32 in a single byte: id 5 is written as 37, id
   * 223 as 255.
   */
  readonly typeId: number;
  /**
   * Has to consume exactly the bytes that `write` produced. No length is stored for an adapter's
   * value, so a byte too many or too few shifts everything read after it.
   */
  read(reader: BinaryReader): unknown;
  write(writer: BinaryWriter, value: unknown): void;
}

/**
 * The type byte in front of each stored value. These numbers are part of the stored format, so
 * changing one makes existing data unreadable. The writer never emits `localDateTime`; the reader
 * still accepts it.
 */
export const ValueType = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  references: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
  firstAdapter: 32,
} as const;

/**
 * The first four kinds store their type once for the whole list; 'any' stores a type byte with
 * each item.
 */
export type ListKind = 'ints' | 'doubles' | 'bools' | 'strings' | 'any';

/**
 * A list with its declared item kind. A JS array cannot say whether it holds integers or
 * doubles, nor what an empty one is meant to hold; this wrapper says it for the writer.
 */
export class TypedList<T = unknown> {
  constructor(
    readonly kind: ListKind,
    readonly items: readonly T[],
  ) {}

  /**
   * Keeps an empty list a list of texts; a bare `[]` would be written as a list of any values.
   */
  static strings(items: readonly string[]): TypedList<string> {
    return new TypedList('strings', items);
  }
}

/** Keys of records in another box (value type 12); read for completeness, the app never writes it. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

const utf8 = new TextEncoder();
/**
 * `fatal` makes broken bytes throw, where the default would quietly put replacement characters
 * into the text.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function utf8Bytes(text: string): Uint8Array {
  return utf8.encode(text);
}

/**
 * The length of a text key is stored in one byte.
 */
export const maxKeyBytes = 255;
export const maxIntKey = 0xffffffff;

/** Drops the list wrappers, giving the value as a reader of the file would see it. */
export function plainValue(value: unknown): unknown {
  if (value instanceof TypedList) {
    const items = value.items.map(plainValue);
    // The writer stores the items of an 'ints' list unrounded and the reader truncates them, so
    // 2.7 has to show as 2 here as well.
    return value.kind === 'ints' ? items.map((n) => Math.trunc(n as number)) : items;
  }
  // An array without nested lists or maps comes back as the same object, not a copy, so changing
  // the result changes the input.
  if (Array.isArray(value)) return value.some(needsPlain) ? value.map(plainValue) : value;
  if (value instanceof Map) {
    let nested = false;
    for (const [k, v] of value) if (needsPlain(k) || needsPlain(v)) nested = true;
    if (!nested) return value;
    return new Map([...value].map(([k, v]) => [plainValue(k), plainValue(v)] as const));
  }
  return value;
}

/**
 * Looks one level deep only: a nested array or map counts even when it holds no wrapper, and
 * `plainValue` then decides about its contents.
 */
function needsPlain(v: unknown): boolean {
  return v instanceof TypedList || Array.isArray(v) || v instanceof Map;
}

/**
 * Appends to a buffer that grows as needed. `#pos` is both the number of bytes written and the
 * place of the next one; `#buf` and `#view` must cover the same memory, so they are replaced
 * together.
 */
export class BinaryWriter {
  #buf: Uint8Array;
  #view: DataView;
  #pos = 0;

  constructor(
    private readonly adapters?: Adapters,
    initialSize = 256,
  ) {
    this.#buf = new Uint8Array(initialSize);
    this.#view = new DataView(this.#buf.buffer);
  }

  get length(): number {
    return this.#pos;
  }

  /** The written bytes (a view, valid until the next write). */
  bytes(): Uint8Array {
    // Shares memory with the buffer, so a later `setUint32At` shows through, while growth moves
    // the writer to a new buffer and leaves this view on the old one.
    return this.#buf.subarray(0, this.#pos);
  }

  /**
   * Makes room for `n` more bytes and has to run before each append. The size doubles until it
   * fits, which keeps copying rare: with 250 of 256 bytes used and 300 more wanted, 550 are
   * needed, so 512 is passed over and 1024 allocated.
   */
  #reserve(n: number): void {
    const need = this.#pos + n;
    if (need <= this.#buf.length) return;
    let size = this.#buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#buf.subarray(0, this.#pos));
    this.#buf = next;
    this.#view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.#reserve(1);
    this.#buf[this.#pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#pos, n >>> 0, true);
    this.#pos += 4;
  }

  /** Overwrites 4 bytes at an earlier position (the frame length, the checksum). */
  setUint32At(pos: number, n: number): void {
    // Neither reserves room nor moves `#pos`: the 4 bytes must have been written before, for
    // instance as a placeholder by `writeUint32(0)`.
    this.#view.setUint32(pos, n >>> 0, true);
  }

  writeDouble(n: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#pos, n, true);
    this.#pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#buf.set(bytes, this.#pos);
    this.#pos += bytes.length;
  }

  #writeUtf8WithLength(text: string): void {
    const bytes = utf8.encode(text);
    // The length counts UTF-8 bytes, not characters: 'é' has length 1 in JS and is stored with
    // length 2.
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * Writes a type byte, then the key: 5 becomes 00 05 00 00 00, and 'ab' becomes 01 02 61 62. Both
   * limits are checked before the first byte goes out, so a refused key leaves the buffer as it
   * was.
   */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
        throw new StoreError(`Integer keys need to be in the range 0 - ${maxIntKey}.`);
      }
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    const bytes = utf8.encode(key);
    if (bytes.length > maxKeyBytes) {
      throw new StoreError(`Text keys can be at most ${maxKeyBytes} UTF-8 bytes long.`);
    }
    this.writeByte(1);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /** Writes one value: its type byte, then its payload. */
  write(value: unknown): void {
    // Both share one type byte, so a stored undefined is read back as null.
    if (value === null || value === undefined) return this.writeByte(ValueType.none);
    switch (typeof value) {
      case 'number':
        // Only the type byte differs; the payload is an 8-byte double either way. 3.0 counts as an
        // integer, NaN and the infinities as doubles.
        this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(ValueType.bool);
        return this.writeByte(value ? 1 : 0);
      case 'string':
        this.writeByte(ValueType.string);
        return this.#writeUtf8WithLength(value);
      case 'bigint': {
        // Stored as decimal text behind a one-byte length; a minus sign counts towards the 255.
        const digits = utf8.encode(value.toString());
        if (digits.length > 255) throw new StoreError('Big integers can have at most 255 digits.');
        this.writeByte(ValueType.bigInt);
        this.writeByte(digits.length);
        return this.writeBytes(digits);
      }
      case 'object':
        return this.#writeObject(value);
      default:
        throw new StoreError(unknownWriteTypeText(typeof value));
    }
  }

  /**
   * Built-in forms are tried before the adapters, so an adapter is asked only about objects that
   * none of them covers. A plain object has no form of its own and needs an adapter.
   */
  #writeObject(value: object): void {
    if (value instanceof BoxReferences) return this.#writeReferences(value);
    if (value instanceof TypedList) return this.#writeList(value.kind, value.items);
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.#writeList(inferListKind(value), value);
    if (value instanceof Map) {
      this.writeByte(ValueType.map);
      this.writeUint32(value.size);
      // Entries go out in the map's insertion order, and reading them back in turn restores that
      // order.
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    if (value instanceof Date) {
      this.writeByte(ValueType.dateTime);
      this.writeDouble(value.getTime());
      // The reader takes one more byte after the time; without this one the next value would be
      // read from the wrong place.
      return this.writeByte(0);
    }
    const adapter = this.adapters?.forValue(value);
    // An object made without a prototype has no constructor, hence the fallback name.
    if (!adapter) throw new StoreError(unknownWriteTypeText(value.constructor?.name ?? 'Object'));
    this.writeByte(adapter.typeId + ValueType.firstAdapter);
    adapter.write(this, value);
  }

  #writeList(kind: ListKind, items: readonly unknown[]): void {
    // A list with a none item can only be a list of any values.
    const k = kind !== 'any' && items.some((i) => i === null || i === undefined) ? 'any' : kind;
    switch (k) {
      case 'ints':
      case 'doubles':
        this.writeByte(k === 'ints' ? ValueType.intList : ValueType.doubleList);
        this.writeUint32(items.length);
        for (const i of items) {
          // By now the type byte and the count are in the buffer, so after this error the writer
          // holds an unfinished value.
          if (typeof i !== 'number') throw new StoreError(`A list of numbers holds ${typeof i}.`);
          this.writeDouble(i);
        }
        return;
      case 'bools':
        this.writeByte(ValueType.boolList);
        this.writeUint32(items.length);
        for (const i of items) {
          if (typeof i !== 'boolean') throw new StoreError(`A list of flags holds ${typeof i}.`);
          this.writeByte(i ? 1 : 0);
        }
        return;
      case 'strings':
        this.writeByte(ValueType.stringList);
        this.writeUint32(items.length);
        for (const i of items) {
          if (typeof i !== 'string') throw new StoreError(`A list of texts holds ${typeof i}.`);
          this.#writeUtf8WithLength(i);
        }
        return;
      case 'any':
        this.writeByte(ValueType.list);
        this.writeUint32(items.length);
        for (const i of items) this.write(i);
        return;
    }
  }

  #writeReferences(refs: BoxReferences): void {
    this.writeByte(ValueType.references);
    // The key count comes before the box name, and `read` takes them in that order.
    this.writeUint32(refs.keys.length);
    if (refs.boxName.length > 255) throw new StoreError('Box names can be at most 255 long.');
    this.writeByte(refs.boxName.length);
    for (let i = 0; i < refs.boxName.length; i++) this.writeByte(refs.boxName.charCodeAt(i));
    for (const k of refs.keys) this.writeKey(k);
  }
}

function inferListKind(items: readonly unknown[]): ListKind {
  // Must come first: `every` is true for an empty array, which would otherwise pass as a list of
  // texts.
  if (items.length === 0) return 'any';
  if (items.every((i) => typeof i === 'string')) return 'strings';
  if (items.every((i) => typeof i === 'boolean')) return 'bools';
  if (items.every((i) => typeof i === 'number')) {
    // One fraction makes the whole list doubles: [1, 2] is stored as ints, [1, 2.5] as doubles.
    return items.every((i) => Number.isInteger(i)) ? 'ints' : 'doubles';
  }
  return 'any';
}

/** Reads keys and values from `bytes[start, end)`; reading past `end` fails. */
export class BinaryReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #pos: number;
  readonly #end: number;

  constructor(
    bytes: Uint8Array,
    private readonly adapters?: Adapters,
    start = 0,
    end = bytes.length,
  ) {
    this.#bytes = bytes;
    // `bytes` may itself be a view into a larger buffer; without its offset, numbers would be read
    // from a different place than single bytes.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#pos = start;
    this.#end = end;
  }

  get position(): number {
    return this.#pos;
  }

  get remaining(): number {
    return this.#end - this.#pos;
  }

  /**
   * Measures against `#end`, not the array's length, so a reader given one section cannot run on
   * into the bytes behind it. Reads check here before they move `#pos`.
   */
  #need(n: number): void {
    if (this.#pos + n > this.#end) throw new StoreError(notEnoughBytesText);
  }

  readByte(): number {
    this.#need(1);
    return this.#bytes[this.#pos++]!;
  }

  readUint32(): number {
    this.#need(4);
    const n = this.#view.getUint32(this.#pos, true);
    this.#pos += 4;
    return n;
  }

  readDouble(): number {
    this.#need(8);
    const n = this.#view.getFloat64(this.#pos, true);
    this.#pos += 8;
    return n;
  }

  readBytes(n: number): Uint8Array {
    this.#need(n);
    // `slice` copies, so the result neither changes with the source buffer nor keeps it in memory.
    const out = this.#bytes.slice(this.#pos, this.#pos + n);
    this.#pos += n;
    return out;
  }

  #readUtf8(n: number): string {
    this.#need(n);
    // A view is enough here, since decoding makes a new string anyway.
    const view = this.#bytes.subarray(this.#pos, this.#pos + n);
    this.#pos += n;
    try {
      return strictUtf8.decode(view);
    } catch {
      throw new StoreFormatError('Stored text is not valid UTF-8.');
    }
  }

  readKey(): BoxKey {
    const type = this.readByte();
    if (type === 0) return this.readUint32();
    // The inner call runs first and takes the length byte, which leaves the position at the text.
    if (type === 1) return this.#readUtf8(this.readByte());
    throw new StoreError(unsupportedKeyTypeText);
  }

  /** Reads one value: its type byte, then its payload. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.none:
        return null;
      case ValueType.int:
        // The payload is a double, and truncating guarantees a whole number even if a fraction was
        // stored.
        return Math.trunc(this.readDouble());
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.string:
        return this.#readUtf8(this.readUint32());
      case ValueType.byteList:
        return this.readBytes(this.readUint32());
      case ValueType.intList:
      case ValueType.doubleList: {
        const n = this.readUint32();
        // Checks the whole payload before allocating, so a damaged count fails here and does not
        // first create a huge array. The product of a 32-bit count and 8 is still exact in a JS
        // number.
        this.#need(n * 8);
        const out: number[] = new Array<number>(n);
        for (let i = 0; i < n; i++) {
          const d = this.readDouble();
          out[i] = type === ValueType.intList ? Math.trunc(d) : d;
        }
        return out;
      }
      case ValueType.boolList: {
        const n = this.readUint32();
        this.#need(n);
        const out: boolean[] = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readByte() !== 0;
        return out;
      }
      case ValueType.stringList: {
        const n = this.readUint32();
        // Item sizes are unknown in advance, so the list grows item by item, and a count that is
        // too high fails at the first read past the end.
        const out: string[] = [];
        for (let i = 0; i < n; i++) out.push(this.#readUtf8(this.readUint32()));
        return out;
      }
      case ValueType.list: {
        const n = this.readUint32();
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.read());
        return out;
      }
      case ValueType.map: {
        const n = this.readUint32();
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          // The key needs its own statement because it is stored before its value. Should a
          // primitive key occur twice, the later value wins.
          const k = this.read();
          out.set(k, this.read());
        }
        return out;
      }
      case ValueType.references: {
        const n = this.readUint32();
        const m = this.readByte();
        let name = '';
        for (let i = 0; i < m; i++) name += String.fromCharCode(this.readByte());
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.readKey());
        return new BoxReferences(name, keys);
      }
      case ValueType.localDateTime:
        // Unlike `dateTime`, this type has no byte after the time.
        return new Date(this.readDouble());
      case ValueType.bigInt: {
        const text = this.#readUtf8(this.readByte());
        try {
          return BigInt(text);
        } catch {
          throw new StoreFormatError(`Stored big integer is not a number: ${text}`);
        }
      }
      case ValueType.dateTime: {
        const ms = this.readDouble();
        this.readByte(); // UTC or local: a JS Date is an instant either way
        return new Date(ms);
      }
      default: {
        // Type bytes from 32 up belong to adapters: 37 looks up id 5. The unassigned ones below,
        // 13 to 15 and 19 to 31, end in the error.
        const adapter =
          type >= ValueType.firstAdapter
            ? this.adapters?.byTypeId(type - ValueType.firstAdapter)
            : undefined;
        // Reading cannot skip an unknown value and go on, since nothing stored tells its length.
        if (!adapter) throw new StoreError(unknownReadTypeText(type));
        // The adapter continues on this same reader, so its nested values are read with the same
        // adapters and the same end.
        return adapter.read(this);
      }
    }
  }
}
