/*
 * Models the FAQ reply as nested classes, from the outer envelope through Data and FaqResponseData
 * down to the single FResponse entries. Each fromJson reads its own level and hands the next one
 * down, toJson writes the same keys back, and toEntity flattens the nesting for the domain layer.
 */
import {
  compact,
  decodeReply,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { FaqEntity, FaqEntityResponse } from '../../domain/entities/faq_entity';

export class FResponse {
  constructor(
    readonly description?: string,
    readonly title?: string,
  ) {}
  static fromJson(json: JsonObject): FResponse {
    return new FResponse(optString(json, 'description'), optString(json, 'title'));
  }
  toJson(): Record<string, unknown> {
    return compact({ description: this.description, title: this.title });
  }
}

export class FaqResponseData {
  constructor(
    /** Whatever the server put here; the list is shown regardless. */
    readonly error: unknown,
    readonly response?: readonly FResponse[],
  ) {}
  static fromJson(json: JsonObject): FaqResponseData {
    // The error value is taken over unread, so any type is accepted there and cannot make the
    // decoding fail.
    return new FaqResponseData(json['error'], optList(json, 'response', FResponse.fromJson));
  }
  toJson(): Record<string, unknown> {
    return compact({ error: this.error, response: this.response?.map((r) => r.toJson()) });
  }
}

export class Data {
  constructor(
    readonly status?: string,
    readonly data?: FaqResponseData,
  ) {}
  static fromJson(json: JsonObject): Data {
    return new Data(optString(json, 'status'), optObject(json, 'data', FaqResponseData.fromJson));
  }
  toJson(): Record<string, unknown> {
    return compact({ status: this.status, data: this.data?.toJson() });
  }
}

export class FaqResponse {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: Data,
    readonly customMessage?: string,
  ) {}

  static fromJson(value: unknown): FaqResponse {
    // The decoded reply supplies the three common fields; custom_message is read separately from
    // its raw JSON.
    const reply = decodeReply(value, 'FAQ reply', Data.fromJson);
    return new FaqResponse(
      reply.status,
      reply.description,
      reply.data,
      optString(reply.json, 'custom_message'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      status: this.status,
      description: this.description,
      data: this.data?.toJson(),
      custom_message: this.customMessage,
    });
  }

  toEntity(): FaqEntity {
    // The first data is the envelope's, the second belongs to the Data object inside it. If any
    // level is absent, the result is an empty list rather than an error.
    const entries = this.data?.data?.response ?? [];
    // Incomplete entries are kept: one with only the title "Only" becomes ("Only", "").
    return new FaqEntity(
      entries.map((e) => new FaqEntityResponse(e.title ?? '', e.description ?? '')),
    );
  }
}
