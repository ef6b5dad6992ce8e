/*
 * Checks how list and single-record replies are decoded and written back, using the click
 * credentials as the sample record type. Plain object literals go through the decoders, and the
 * assertions look at the resulting members, at the thrown DecodeError or at the toJson output. The
 * cases cover absent levels, null members, wrong types and the optional relation_id column member.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/error/exceptions';
import { ClickCredentialsModel } from './click_credentials_response';
import { ObjectListResponse, ObjectSingleResponse } from './object_list_response';

/**
 * Fixes the record type, so each case supplies just the JSON and, where it matters, the
 * relation_id option.
 */
const decode = (json: unknown, withRelationId = false) =>
  ObjectListResponse.decode(json, ClickCredentialsModel.fromJson, { withRelationId });

/**
 * Carries both a relation_id and a key no decoder knows, so one descriptor can show what is
 * dropped by default and what the option keeps.
 */
const field = {
  attributes: { creatable: true, field_permission: { guid: 'p', view_permission: true } },
  slug: 'secret_key',
  relation_id: 'r-1',
  unknown: 'ignored',
};

describe('list reply', () => {
  // Each row cuts the reply off one level deeper; the last has two empty records, which still
  // count as records since their members are optional.
  it.each<[string, unknown, number]>([
    ['no "data"', {}, 0],
    ['no inner "data"', { data: { table_slug: 't' } }, 0],
    ['no "response"', { data: { data: { count: 3.0 } } }, 0],
    ['"response": []', { data: { data: { response: [] } } }, 0],
    ['"fields": null with records', { data: { data: { fields: null, response: [{}, {}] } } }, 2],
  ])('%s gives %s records', (_name, json, count) => {
    expect(decode(json).records).toHaveLength(count);
  });

  it('descriptors: null attributes stay empty; unknown keys are ignored; the 16th member only in its copy', () => {
    const reply = decode({
      data: { data: { fields: [field, { attributes: null }], response: [], count: 3.0 } },
    });
    const [first, second] = reply.data!.data!.fields!;
    expect(first!.values.attributes!.field_permission!.view_permission).toBe(true);
    // A null object decodes like a missing one, to undefined and not to an empty Attributes.
    expect(second!.values.attributes).toBeUndefined();
    // The input did have relation_id; without the option it is neither read nor written.
    expect(first!.toJson()).not.toHaveProperty('relation_id');
    expect(reply.data!.data!.count).toBe(3);
    const station = decode({ data: { data: { fields: [field] } } }, true);
    expect(station.data!.data!.fields![0]!.toJson()).toHaveProperty('relation_id', 'r-1');
  });

  it('a wrongly typed scalar fails the whole decoding', () => {
    // The three inputs break a different reader each: a string for a boolean, a number for a
    // string, and an object where a list belongs.
    expect(() => decode({ data: { data: { fields: [{ unique: 'yes' }] } } })).toThrow(DecodeError);
    expect(() => decode({ data: { data: { response: [{ secret_key: 1 }] } } })).toThrow(
      DecodeError,
    );
    expect(() => decode({ data: { data: { response: {} } } })).toThrow(DecodeError);
  });

  it('writes back every known key: absent scalars as null, absent objects and lists left out', () => {
    const json = decode({
      status: 'OK',
      data: {
        data: { fields: [{ slug: 's' }], relation_fields: [{ any: 1 }], response: [{ guid: 'g' }] },
      },
    }).toJson();
    expect(json).toEqual({
      status: 'OK',
      description: null,
      data: {
        table_slug: null,
        data: {
          count: null,
          fields: [expect.objectContaining({ slug: 's', label: null, unique: null })],
          relation_fields: [{ any: 1 }],
          response: [
            {
              guid: 'g',
              merchant_id: null,
              merchant_user_id: null,
              secret_key: null,
              service_id: null,
            },
          ],
        },
      },
    });
    // A descriptor has 16 members. Here attributes is absent and relation_id is switched off,
    // which leaves 14 keys. The count is checked separately because objectContaining accepts extra
    // keys.
    expect(Object.keys((json.data as { data: { fields: object[] } }).data.fields[0]!)).toHaveLength(
      14,
    );
  });

  it('single-record reply: one record under "response"', () => {
    const one = ObjectSingleResponse.decode(
      { data: { data: { response: { guid: 'g', service_id: 's' } } } },
      ClickCredentialsModel.fromJson,
    );
    expect(one.record?.service_id).toBe('s');
    // An outer "data" without an inner one gives no record, and decoding does not throw.
    expect(
      ObjectSingleResponse.decode({ data: {} }, ClickCredentialsModel.fromJson).record,
    ).toBeUndefined();
  });
});
