/*
 * Checks that a reply frame decodes and writes back without its absent parts, and that a mistyped
 * value at any tested depth ends in a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../error/exceptions';
import { decodeReply, optString, reqInt, replyToJson, type JsonObject } from './json_read';

class Inner {
  constructor(readonly id: string | undefined) {}
  static fromJson(json: JsonObject): Inner {
    return new Inner(optString(json, 'id'));
  }
  toJson(): Record<string, unknown> {
    return this.id === undefined ? {} : { id: this.id };
  }
}

describe('reply frame', () => {
  it.each([
    [
      { status: 'OK', description: 'd', data: { id: 'x' } },
      { status: 'OK', description: 'd', data: { id: 'x' } },
    ],
    [{ status: 'OK', data: null }, { status: 'OK' }],
    [{}, {}],
  ])('%j decodes and writes back as %j', (reply, written) => {
    // Inner.fromJson can be passed unbound because it names Inner instead of using this.
    const decoded = decodeReply(reply, 'reply', Inner.fromJson);
    expect(replyToJson(decoded)).toEqual(written);
  });

  it.each([
    ['a list', []],
    ['a text', 'OK'],
    ['a number status', { status: 200 }],
    ['a text data', { data: 'none' }],
    ['a mistyped inner field', { data: { id: 7 } }],
  ])('fails on %s', (_what, reply) => {
    // The list fails in asObject, which excludes arrays, while { id: 7 } fails later, inside the
    // decoder passed in.
    expect(() => decodeReply(reply, 'reply', Inner.fromJson)).toThrow(DecodeError);
  });

  it('requires whole numbers where a count is required', () => {
    expect(reqInt({ n: 3 }, 'n')).toBe(3);
    // 3.5 passes the number check and is refused only by the whole-number test.
    expect(() => reqInt({ n: 3.5 }, 'n')).toThrow(DecodeError);
    expect(() => reqInt({}, 'n')).toThrow(DecodeError);
  });
});
