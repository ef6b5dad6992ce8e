// Strict readers for reply records: a key that is absent or null gives undefined, a value of
// another JSON type fails the whole decode, so a malformed reply never becomes a half-filled model.
import { DecodeError } from '../error/exceptions';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${where}: expected an object`);
  return value;
}

function typed<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T, what: string) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new DecodeError(`"${key}": expected ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const optString = (json: JsonObject, key: string): string | undefined =>
  typed(json, key, isString, 'a text');
export const optNumber = (json: JsonObject, key: string): number | undefined =>
  typed(json, key, isNumber, 'a number');
export const optBool = (json: JsonObject, key: string): boolean | undefined =>
  typed(json, key, isBool, 'true or false');

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new DecodeError(`"${key}": missing`);
  return value;
}

export function reqInt(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  if (value === undefined || !Number.isInteger(value)) {
    throw new DecodeError(`"${key}": expected a whole number`);
  }
  return value;
}

export function optObject<T>(
  json: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decode(asObject(value, `"${key}"`));
}

export function optList<T>(
  json: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected a list`);
  return value.map((item: unknown, i) => decode(asObject(item, `"${key}"[${i}]`)));
}

/** The frame most of the back end's replies share: a status, its description and the data. */
export interface ReplyEnvelope<T> {
  readonly json: JsonObject;
  readonly status: string | undefined;
  readonly description: string | undefined;
  readonly data: T | undefined;
}

export function decodeReply<T>(
  value: unknown,
  where: string,
  decodeData: (json: JsonObject) => T,
): ReplyEnvelope<T> {
  const json = asObject(value, where);
  return {
    json,
    status: optString(json, 'status'),
    description: optString(json, 'description'),
    data: optObject(json, 'data', decodeData),
  };
}

/** Writes the reply frame back, leaving out what is absent. */
export function replyToJson(reply: {
  readonly status?: string | undefined;
  readonly description?: string | undefined;
  readonly data?: { toJson(): Record<string, unknown> } | undefined;
}): Record<string, unknown> {
  return compact({
    status: reply.status,
    description: reply.description,
    data: reply.data?.toJson(),
  });
}

/** Drops the keys whose value is undefined, so `toJson` writes only what is present. */
export function compact(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}

/** Writes a record back with every scalar key, absent values as null. */
export function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
