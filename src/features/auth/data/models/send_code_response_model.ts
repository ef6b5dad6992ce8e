import { SendCodeEntity } from '../../domain/entities/send_code_entity';
import { asObject, compact, optBool, optObject, optString, type JsonObject } from './json_read';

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
    const json = asObject(value, 'send-code reply');
    return new SendCodeResponseModel(
      optString(json, 'status'),
      optString(json, 'description'),
      optObject(json, 'data', SendCodeData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      status: this.status,
      description: this.description,
      data: this.data?.toJson(),
    });
  }

  toEntity(): SendCodeEntity {
    return new SendCodeEntity(this.data?.smsId ?? '');
  }
}
