/*
 * Reads the reply to a send-code request and reduces it to the SMS id, the one value the entity
 * carries. The reply goes through decodeReply, its "data" through SendCodeData, and toEntity picks
 * the id out.
 */
import { SendCodeEntity } from '../../domain/entities/send_code_entity';
import {
  compact,
  optBool,
  optString,
  decodeReply,
  replyToJson,
  type JsonObject,
} from '../../../../core/json/json_read';

/**
 * The key google_acces must be spelt alike in fromJson and toJson, or a value would not return
 * under the key it came from.
 */
export class SendCodeData {
  constructor(
    readonly smsId?: string,
    readonly googleAcces?: boolean,
    readonly userFound?: boolean,
  ) {}

  static fromJson(json: JsonObject): SendCodeData {
    return new SendCodeData(
      optString(json, 'sms_id'),
      optBool(json, 'google_acces'),
      optBool(json, 'user_found'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      sms_id: this.smsId,
      google_acces: this.googleAcces,
      user_found: this.userFound,
    });
  }
}

export class SendCodeResponseModel {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: SendCodeData,
  ) {}

  static fromJson(value: unknown): SendCodeResponseModel {
    const reply = decodeReply(value, 'send-code reply', SendCodeData.fromJson);
    return new SendCodeResponseModel(reply.status, reply.description, reply.data);
  }

  toJson(): Record<string, unknown> {
    return replyToJson(this);
  }

  /**
   * A successful reply without "data" still gives an entity, with '' as its id.
   */
  toEntity(): SendCodeEntity {
    return new SendCodeEntity(this.data?.smsId ?? '');
  }
}
