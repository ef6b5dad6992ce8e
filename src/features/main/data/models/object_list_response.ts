// The administration service's list reply: reply → "data" → list body with the records under
// "response" and the table's column descriptors. Written once; each call names its record type.
import {
  asObject,
  nullable,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { DecodeError } from '../../../../core/error/exceptions';

/** A JSON record that writes itself back. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/**
 * Turns one checked JSON object into a record. The list and single-record decoders take it as a
 * parameter, so they need no knowledge of the record's fields.
 */
export type RecordDecoder<R> = (json: JsonObject) => R;

/** A list kept element by element as it came (relation and view descriptors). */
function optRawList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  // Null and a missing key both count as absent, which toJson later turns into a left-out key.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected a list`);
  // A shallow copy: the array is new but its elements are still the objects of the parsed JSON.
  return [...value];
}

export class FieldPermission implements JsonRecord {
  constructor(
    readonly edit_permission?: boolean,
    readonly field_id?: string,
    readonly guid?: string,
    readonly label?: string,
    readonly role_id?: string,
    readonly table_slug?: string,
    readonly view_permission?: boolean,
  ) {}

  /**
   * Arguments are matched to the constructor by position, in alphabetical order of the keys.
   * Several neighbours are strings, so a new member must go to the same place in both lists or
   * values shift without a compile error.
   */
  static fromJson(j: JsonObject): FieldPermission {
    return new FieldPermission(
      optBool(j, 'edit_permission'),
      optString(j, 'field_id'),
      optString(j, 'guid'),
      optString(j, 'label'),
      optString(j, 'role_id'),
      optString(j, 'table_slug'),
      optBool(j, 'view_permission'),
    );
  }

  /**
   * Absent members come back as null, so the result has all seven keys whatever the reply
   * contained.
   */
  toJson(): Record<string, unknown> {
    return {
      edit_permission: nullable(this.edit_permission),
      field_id: nullable(this.field_id),
      guid: nullable(this.guid),
      label: nullable(this.label),
      role_id: nullable(this.role_id),
      table_slug: nullable(this.table_slug),
      view_permission: nullable(this.view_permission),
    };
  }
}

export class Attributes implements JsonRecord {
  constructor(
    readonly creatable?: boolean,
    readonly defaultValue?: string,
    readonly disabled?: boolean,
    readonly field_permission?: FieldPermission,
    readonly icon?: string,
    readonly placeholder?: string,
    readonly showTooltip?: boolean,
  ) {}

  static fromJson(j: JsonObject): Attributes {
    return new Attributes(
      optBool(j, 'creatable'),
      optString(j, 'defaultValue'),
      optBool(j, 'disabled'),
      optObject(j, 'field_permission', FieldPermission.fromJson),
      optString(j, 'icon'),
      optString(j, 'placeholder'),
      optBool(j, 'showTooltip'),
    );
  }

  /**
   * Six scalars are written even when absent, as null. The nested field_permission is different:
   * its key appears only if the object was there.
   */
  toJson(): Record<string, unknown> {
    return {
      creatable: nullable(this.creatable),
      defaultValue: nullable(this.defaultValue),
      disabled: nullable(this.disabled),
      ...(this.field_permission ? { field_permission: this.field_permission.toJson() } : {}),
      icon: nullable(this.icon),
      placeholder: nullable(this.placeholder),
      showTooltip: nullable(this.showTooltip),
    };
  }
}

export interface FieldsOptions {
  /** The station lookup's copy has "relation_id" between "label" and "required". */
  readonly withRelationId?: boolean;
}

/** One column descriptor of the table. */
export class Fields implements JsonRecord {
  /**
   * The members are passed as one named object, not by position, so sixteen mostly string values
   * cannot be mixed up by order.
   */
  constructor(
    readonly values: {
      readonly attributes?: Attributes | undefined;
      readonly autofill_field?: string | undefined;
      readonly autofill_table?: string | undefined;
      readonly automatic?: boolean | undefined;
      readonly commit_id?: string | undefined;
      readonly default?: string | undefined;
      readonly id?: string | undefined;
      readonly index?: string | undefined;
      readonly is_visible?: boolean | undefined;
      readonly label?: string | undefined;
      /**
       * Set only when the decoder was made with withRelationId; otherwise it stays undefined even
       * if the JSON has the key.
       */
      readonly relation_id?: string | undefined;
      readonly required?: boolean | undefined;
      readonly slug?: string | undefined;
      readonly table_id?: string | undefined;
      readonly type?: string | undefined;
      readonly unique?: boolean | undefined;
    },
    readonly withRelationId = false,
  ) {}

  /**
   * Returns a decoder and not a Fields: the option is settled once, and the result has the
   * one-argument shape that optList expects for its elements.
   */
  static decoder(options: FieldsOptions = {}): RecordDecoder<Fields> {
    const withRelationId = options.withRelationId ?? false;
    // The option is also stored in each Fields it builds, because toJson must later know whether
    // the key belongs to this copy. An undefined relation_id alone could mean "not asked for" or
    // "asked for but absent".
    return (j) =>
      new Fields(
        {
          attributes: optObject(j, 'attributes', Attributes.fromJson),
          autofill_field: optString(j, 'autofill_field'),
          autofill_table: optString(j, 'autofill_table'),
          automatic: optBool(j, 'automatic'),
          commit_id: optString(j, 'commit_id'),
          default: optString(j, 'default'),
          id: optString(j, 'id'),
          index: optString(j, 'index'),
          is_visible: optBool(j, 'is_visible'),
          label: optString(j, 'label'),
          relation_id: withRelationId ? optString(j, 'relation_id') : undefined,
          required: optBool(j, 'required'),
          slug: optString(j, 'slug'),
          table_id: optString(j, 'table_id'),
          type: optString(j, 'type'),
          unique: optBool(j, 'unique'),
        },
        withRelationId,
      );
  }

  /**
   * With the option on, a missing relation_id is written as null; with it off, the key is not
   * written at all. So an empty descriptor gives 15 keys in the first case and 14 in the second,
   * as absent attributes are left out in both.
   */
  toJson(): Record<string, unknown> {
    const v = this.values;
    return {
      ...(v.attributes ? { attributes: v.attributes.toJson() } : {}),
      autofill_field: nullable(v.autofill_field),
      autofill_table: nullable(v.autofill_table),
      automatic: nullable(v.automatic),
      commit_id: nullable(v.commit_id),
      default: nullable(v.default),
      id: nullable(v.id),
      index: nullable(v.index),
      is_visible: nullable(v.is_visible),
      label: nullable(v.label),
      ...(this.withRelationId ? { relation_id: nullable(v.relation_id) } : {}),
      required: nullable(v.required),
      slug: nullable(v.slug),
      table_id: nullable(v.table_id),
      type: nullable(v.type),
      unique: nullable(v.unique),
    };
  }
}

/** The list part: count, column descriptors and the records. */
export class ObjectListBody<R extends JsonRecord> implements JsonRecord {
  constructor(
    readonly count?: number,
    readonly fields?: readonly Fields[],
    readonly relation_fields?: readonly unknown[],
    readonly response?: readonly R[],
    readonly views?: readonly unknown[],
  ) {}

  /**
   * Combines the two element decoders, one for columns and one for records, into a decoder for the
   * whole list part. One failing element makes the whole list part fail, since nothing here
   * catches the error.
   */
  static decoder<R extends JsonRecord>(
    record: RecordDecoder<R>,
    options: FieldsOptions = {},
  ): RecordDecoder<ObjectListBody<R>> {
    // Made once, outside the returned function, and shared by all descriptors of the list.
    const fields = Fields.decoder(options);
    return (j) =>
      new ObjectListBody<R>(
        optNumber(j, 'count'),
        optList(j, 'fields', fields),
        optRawList(j, 'relation_fields'),
        optList(j, 'response', record),
        optRawList(j, 'views'),
      );
  }

  /**
   * Lists are tested for presence, not length: an empty "response" is written as [], an absent one
   * is left out. The relation_fields and views go back element by element as they came, while
   * fields and records pass through their own toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      count: nullable(this.count),
      ...(this.fields ? { fields: this.fields.map((f) => f.toJson()) } : {}),
      ...(this.relation_fields ? { relation_fields: [...this.relation_fields] } : {}),
      ...(this.response ? { response: this.response.map((r) => r.toJson()) } : {}),
      ...(this.views ? { views: [...this.views] } : {}),
    };
  }
}

/**
 * Has no decoder of its own; ObjectListResponse.decode builds it inline, because it needs the body
 * decoder made for the record type.
 */
export class ObjectListData<R extends JsonRecord> implements JsonRecord {
  constructor(
    readonly table_slug?: string,
    readonly data?: ObjectListBody<R>,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      table_slug: nullable(this.table_slug),
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

/** The list reply of "/v1/object/get-list/…" and "/v1/object-slim/get-list/…". */
export class ObjectListResponse<R extends JsonRecord> implements JsonRecord {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: ObjectListData<R>,
  ) {}

  /**
   * R is inferred from the record decoder, so the caller's choice of decoder fixes the type of the
   * records getter. Each "data" level may be absent; a wrongly typed scalar at any level throws
   * instead of giving a partial reply.
   */
  static decode<R extends JsonRecord>(
    json: unknown,
    record: RecordDecoder<R>,
    options: FieldsOptions = {},
  ): ObjectListResponse<R> {
    const j = asObject(json, 'reply');
    // A function, not a decoded body: it runs below only if both "data" levels are present.
    const body = ObjectListBody.decoder(record, options);
    return new ObjectListResponse<R>(
      optString(j, 'status'),
      optString(j, 'description'),
      optObject(
        j,
        'data',
        (d) => new ObjectListData<R>(optString(d, 'table_slug'), optObject(d, 'data', body)),
      ),
    );
  }

  /** The records, or an empty list when any level is absent. */
  get records(): readonly R[] {
    // Gives the decoded array itself, not a copy, hence the readonly type. An empty result does
    // not tell whether the server sent no records or left the list out; look at data for that.
    return this.data?.data?.response ?? [];
  }

  toJson(): Record<string, unknown> {
    return {
      status: nullable(this.status),
      description: nullable(this.description),
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

/**
 * The innermost level of the single-record reply. Here "response" is one object, where
 * ObjectListBody has an array under the same key.
 */
export class ObjectSingleBody<R extends JsonRecord> implements JsonRecord {
  constructor(
    readonly fields?: readonly Fields[],
    readonly response?: R,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      ...(this.fields ? { fields: this.fields.map((f) => f.toJson()) } : {}),
      ...(this.response ? { response: this.response.toJson() } : {}),
    };
  }
}

/** The reply of "/v1/object/{table}/{guid}": one record under "response". */
export class ObjectSingleResponse<R extends JsonRecord> implements JsonRecord {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: ObjectSingleBody<R>,
  ) {}

  static decode<R extends JsonRecord>(
    json: unknown,
    record: RecordDecoder<R>,
  ): ObjectSingleResponse<R> {
    const j = asObject(json, 'reply');
    // No options are passed, so a relation_id in these descriptors is not read.
    const fields = Fields.decoder();
    // The two nested "data" objects are folded into one: the outer callback returns the inner
    // result directly. The member data is therefore undefined if either level is missing, and
    // other keys of the outer level, such as a table_slug, are not kept.
    return new ObjectSingleResponse<R>(
      optString(j, 'status'),
      optString(j, 'description'),
      optObject(j, 'data', (d) =>
        optObject(
          d,
          'data',
          (inner) =>
            new ObjectSingleBody<R>(
              optList(inner, 'fields', fields),
              optObject(inner, 'response', record),
            ),
        ),
      ),
    );
  }

  get record(): R | undefined {
    // Undefined when either "data" level or "response" is absent, so callers must handle a reply
    // without a record.
    return this.data?.response;
  }

  /**
   * Puts back the second "data" level that decode folded away. A reply of {"data": {}} does not
   * come back the same: no body was kept, so the key is left out.
   */
  toJson(): Record<string, unknown> {
    return {
      status: nullable(this.status),
      description: nullable(this.description),
      ...(this.data ? { data: { data: this.data.toJson() } } : {}),
    };
  }
}
