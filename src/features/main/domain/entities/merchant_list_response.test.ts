/*
 * Pins down how station and tariff records decode, compare and write themselves back, and how a
 * whole list reply unwraps. The record cases start from one base object and override single keys,
 * so a failure points at the key that was changed. The reply cases go through MerchantResponse to
 * the entity and look only at the number of stations.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/error/exceptions';
import { MerchantResponse } from '../../data/models/merchant_response';
import { MerchantListResponse, MerchantPricingIdData } from './merchant_list_response';

/**
 * The position is given as text, as the record expects it, and there is no Uzbek name or remark,
 * so absent members are covered too.
 */
const base = {
  guid: 'g-1',
  venune_name_in_english: 'Next Mall',
  venue_name_in_russian: 'Некст',
  latitude: '41.2933',
  longitude: '69.2507',
  allavailableslots: 4,
  allreturnableslots: 2,
  status: true,
  merchant_pricing_id_data: { __v: 0, guid: 't-1', amount: 3000 },
};

describe('station record', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['other slot counts', { allavailableslots: 0, allreturnableslots: 9 }, true],
    ['another working status', { status: false }, true],
    ['another tariff', { merchant_pricing_id_data: { guid: 't-2' } }, true],
    ['another guid', { guid: 'g-2' }, false],
    ['another name', { venune_name_in_english: 'Next' }, false],
    ['another position', { latitude: '41.3' }, false],
  ])('%s: equal %s', (_name, change, equal) => {
    const a = MerchantListResponse.fromJson(base);
    const b = MerchantListResponse.fromJson({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal records must have equal hashes. Nothing is asserted for unequal ones, since two
    // different records may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('tariffs are equal whatever their revision', () => {
    const a = MerchantPricingIdData.fromJson({ __v: 0, guid: 't', amount: 1 });
    expect(a.equals(MerchantPricingIdData.fromJson({ __v: 7, guid: 't', amount: 1 }))).toBe(true);
    expect(a.equals(MerchantPricingIdData.fromJson({ __v: 0, guid: 't', amount: 2 }))).toBe(false);
  });

  it('a wrongly typed value fails the decoding; null and unknown keys do not', () => {
    // The text 'true' is not converted to a boolean, and the number 41.29 below is not converted
    // to text.
    expect(() => MerchantListResponse.fromJson({ ...base, status: 'true' })).toThrow(DecodeError);
    expect(() => MerchantListResponse.fromJson({ ...base, latitude: 41.29 })).toThrow(DecodeError);
    const r = MerchantListResponse.fromJson({ ...base, venue_remark: null, extra: 1 });
    expect(r.venue_remark).toBeUndefined();
  });

  it('writes every key back, absent ones as null, the tariff only when present', () => {
    const json = MerchantListResponse.fromJson({ guid: 'g' }).toJson();
    // The record has 29 members; the absent tariff is left out, which leaves 28 keys.
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).not.toHaveProperty('merchant_pricing_id_data');
    expect(json.venune_name_in_english).toBeNull();
    const full = MerchantListResponse.fromJson(base).toJson();
    expect(full.merchant_pricing_id_data).toEqual(
      expect.objectContaining({ __v: 0, amount: 3000, photo: null }),
    );
  });
});

describe('station list reply', () => {
  it.each<[string, unknown, number]>([
    ['no "data"', { status: 'OK' }, 0],
    ['no inner "data"', { data: { table_slug: 'merchant_list' } }, 0],
    ['no "response"', { data: { data: { count: 0 } } }, 0],
    ['an empty list', { data: { data: { response: [] } } }, 0],
    [
      'two records',
      { data: { data: { count: 2.0, response: [base, { ...base, guid: 'g-2' }] } } },
      2,
    ],
  ])('%s', (_name, reply, count) => {
    // A level missing anywhere on the path data, data, response counts as an empty list and not as
    // a decoding error.
    expect(MerchantResponse.fromJson(reply).toEntity().merchants).toHaveLength(count);
  });
});
