/*
 * Checks the saved-card record from two sides: the exact bytes its adapter writes and accepts, and
 * the value rules of the record itself, namely equality, hashing and JSON. Expected bytes are
 * written out by hand and crafted records go straight to the reader, so a layout change made alike
 * in write and read still fails here. The encode and decode helpers share one registry that holds
 * the card adapter.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from '../../platform/kv_store/binary';
import { AdapterRegistry } from '../../platform/kv_store/type_adapter';
import { allMainCardsAreFalse, GetUserCardsList } from './get_user_cards_list';
import { GetUserCardsListAdapter } from './get_user_cards_list_adapter';

const registry = new AdapterRegistry();
registry.register(new GetUserCardsListAdapter());

function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(registry);
  w.write(value);
  return w.bytes().slice();
}

const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry).read();

const full = new GetUserCardsList({
  card_token: 'tok',
  credit_card: '860000******1234',
  credit_card_status: true,
  guid: 'g',
  user_id: 'u',
  main_card: false,
});

/**
 * Expected bytes of a text: tag 4, a four-byte length with the low byte first, then the
 * characters, so "tok" gives 4, 3, 0, 0, 0, 116, 111, 107. Holds only for ASCII shorter than 256,
 * where the string length equals the byte count and fits the first length byte.
 */
const text = (s: string) => [4, s.length, 0, 0, 0, ...Buffer.from(s)];

describe('GetUserCardsListAdapter', () => {
  it('writes type byte 32, the count 6 and the numbered fields', () => {
    // A 3 has two meanings here: it is the number of the guid field and also the tag before a
    // flag. So 2, 3, 1 reads as field 2, flag, true, and 5, 3, 0 as field 5, flag, false.
    expect([...encode(full)]).toEqual([
      32,
      6,
      0,
      ...text('tok'),
      1,
      ...text('860000******1234'),
      2,
      3,
      1,
      3,
      ...text('g'),
      4,
      ...text('u'),
      5,
      3,
      0,
    ]);
    expect(decode(encode(full))).toEqual(full);
  });

  it('writes an empty record as six pairs of number and none', () => {
    const empty = new GetUserCardsList();
    expect([...encode(empty)]).toEqual([32, 6, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0]);
    expect((decode(encode(empty)) as GetUserCardsList).equals(empty)).toBe(true);
  });

  // The count, not the fixed six members, decides how many pairs are read; members without a pair
  // stay null. A value under an unknown number must still be read in full, or the next pair would
  // start in the middle of it.
  it.each([
    [
      'only fields 0 to 3',
      [32, 4, 0, ...text('t'), 1, 0, 2, 3, 1, 3, ...text('g')],
      { card_token: 't', credit_card_status: true, guid: 'g' },
    ],
    ['a field twice: the later wins', [32, 2, 3, ...text('a'), 3, ...text('b')], { guid: 'b' }],
    ['an unknown field number', [32, 2, 9, ...text('x'), 4, ...text('u')], { user_id: 'u' }],
  ])('reads a record with %s', (_name, bytes, fields) => {
    expect(decode(Uint8Array.from(bytes))).toEqual(new GetUserCardsList(fields));
  });

  // The first record is well formed, so it passes the pair loop and fails only at the kind check
  // of member 0. The second promises two pairs but holds one, so the reader runs out at the second
  // field number.
  it.each([
    ['a number under a text field', [32, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f], /Field 0/],
    ['a record that ends early', [32, 2, 0, 0], 'Not enough bytes available.'],
  ])('fails to read %s', (_name, bytes, message) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(message);
  });

  it('is equal to another adapter of its type id and hashes to it', () => {
    expect(new GetUserCardsListAdapter().equals(new GetUserCardsListAdapter())).toBe(true);
    expect(new GetUserCardsListAdapter().hashCode()).toBe(0);
  });
});

describe('GetUserCardsList', () => {
  it('is equal over all six members and hashes alike', () => {
    const same = new GetUserCardsList(full.toFields());
    expect(same.equals(full)).toBe(true);
    expect(same.hashCode()).toBe(full.hashCode());
    expect(full.copyWith({ main_card: true }).equals(full)).toBe(false);
    // The constructor turns an omitted member into null, so omitted and explicit null compare
    // equal.
    expect(new GetUserCardsList().equals(new GetUserCardsList({ guid: null }))).toBe(true);
  });

  it('reads and writes its JSON with absent members as null', () => {
    const card = GetUserCardsList.fromJson({ credit_card: '4000', main_card: true, extra: 1 });
    expect(card.toJson()).toEqual({
      card_token: null,
      credit_card: '4000',
      credit_card_status: null,
      guid: null,
      user_id: null,
      main_card: true,
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(card.toJson())).toEqual([
      'card_token',
      'credit_card',
      'credit_card_status',
      'guid',
      'user_id',
      'main_card',
    ]);
    expect(() => GetUserCardsList.fromJson({ guid: 5 })).toThrow(/guid/);
    expect(() => GetUserCardsList.fromJson({ main_card: 'yes' })).toThrow(/main_card/);
    expect(() => GetUserCardsList.fromJson(null)).toThrow();
  });

  // An empty list counts as true because no card contradicts it; null fails because the flag is
  // compared strictly with false.
  it.each([
    [[], true],
    [[false, false], true],
    [[false, true], false],
    [[false, null], false],
  ])('allMainCardsAreFalse of %j is %s', (flags, expected) => {
    const cards = flags.map((f) => new GetUserCardsList({ main_card: f }));
    expect(allMainCardsAreFalse(cards)).toBe(expected);
  });
});
