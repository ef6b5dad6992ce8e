// The administration service's list reply ("/v1/object-slim/get-list/<table>"): the records of
// one table with the table's field descriptors. The descriptors are checked and kept, never used.
import { DecodeError } from '../error/exceptions';
import {
  asObject,
  compact,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../json/json_read';

export class FieldPermission {
  constructor(readonly json: JsonObject) {}

  static fromJson(json: JsonObject): FieldPermission {
    for (const key of ['field_id', 'guid', 'label', 'role_id', 'table_slug']) optString(json, key);
    for (const key of ['edit_permission', 'view_permission']) optBool(json, key);
    return new FieldPermission(json);
  }
}

export class Attributes {
  constructor(
    readonly json: JsonObject,
    readonly fieldPermission?: FieldPermission,
  ) {}

  static fromJson(json: JsonObject): Attributes {
    for (const key of ['defaultValue', 'icon', 'placeholder']) optString(json, key);
    for (const key of ['creatable', 'disabled', 'showTooltip']) optBool(json, key);
    return new Attributes(json, optObject(json, 'field_permission', FieldPermission.fromJson));
  }
}

const fieldTexts = [
  'autofill_field',
  'autofill_table',
  'commit_id',
  'default',
  'id',
  'index',
  'label',
  'slug',
  'table_id',
  'type',
];
const fieldFlags = ['automatic', 'is_visible', 'required', 'unique'];

export class Fields {
  constructor(
    readonly json: JsonObject,
    readonly attributes?: Attributes,
  ) {}

  static fromJson(json: JsonObject): Fields {
    for (const key of fieldTexts) optString(json, key);
    for (const key of fieldFlags) optBool(json, key);
    return new Fields(json, optObject(json, 'attributes', Attributes.fromJson));
  }
}

function optAnyList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected a list`);
  return [...(value as unknown[])];
}

export class ObjectListMainData<R> {
  constructor(
    readonly count?: number,
    readonly fields?: readonly Fields[],
    readonly relationFields?: readonly unknown[],
    readonly response?: readonly R[],
    readonly views?: readonly unknown[],
  ) {}
}

export class ObjectListData<R> {
  constructor(
    readonly tableSlug?: string,
    readonly data?: ObjectListMainData<R>,
  ) {}
}

export class ObjectListResponse<R> {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: ObjectListData<R>,
  ) {}

  /** The records at data, data, "response"; an empty list when any level is absent. */
  get records(): readonly R[] {
    return this.data?.data?.response ?? [];
  }

  static fromJson<R>(value: unknown, decodeRecord: (json: JsonObject) => R): ObjectListResponse<R> {
    const json = asObject(value, 'list reply');
    const data = optObject(json, 'data', (d) => {
      const main = optObject(
        d,
        'data',
        (m) =>
          new ObjectListMainData<R>(
            optNumber(m, 'count'),
            optList(m, 'fields', Fields.fromJson),
            optAnyList(m, 'relation_fields'),
            optList(m, 'response', decodeRecord),
            optAnyList(m, 'views'),
          ),
      );
      return new ObjectListData<R>(optString(d, 'table_slug'), main);
    });
    return new ObjectListResponse(optString(json, 'status'), optString(json, 'description'), data);
  }

  toJson(recordToJson: (record: R) => unknown): Record<string, unknown> {
    const main = this.data?.data;
    return compact({
      status: this.status,
      description: this.description,
      data: this.data
        ? compact({
            table_slug: this.data.tableSlug,
            data: main
              ? compact({
                  count: main.count,
                  fields: main.fields?.map((f) => f.json),
                  relation_fields: main.relationFields,
                  response: main.response?.map(recordToJson),
                  views: main.views,
                })
              : undefined,
          })
        : undefined,
    });
  }
}
