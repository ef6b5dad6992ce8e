/*
 * Reads and writes sessions from a single key list, which feeds both the SessionKey type and the
 * parsing loop: a key added there is typed, read and written with no further change.
 */
import { compact, optString, type JsonObject } from '../../../../core/json/json_read';

const keys = [
  'id',
  'project_id',
  'client_type_id',
  'user_id',
  'role_id',
  'ip',
  'data',
  'expires_at',
  'created_at',
  'updated_at',
] as const;

type SessionKey = (typeof keys)[number];

/** One sign-in session of the user; every field is a text. */
export class Sessions {
  constructor(readonly fields: Readonly<Partial<Record<SessionKey, string>>>) {}

  static fromJson(json: JsonObject): Sessions {
    const fields: Partial<Record<SessionKey, string>> = {};
    for (const key of keys) {
      const value = optString(json, key);
      // Absent keys are left out, not stored as undefined, so `fields` lists just what the reply
      // held.
      if (value !== undefined) fields[key] = value;
    }
    return new Sessions(fields);
  }

  get id(): string | undefined {
    return this.fields.id;
  }

  toJson(): Record<string, unknown> {
    return compact({ ...this.fields });
  }
}
