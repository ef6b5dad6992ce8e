// Requests and replies of the Click card-token API: a token for a card number and expiry
// (Click then sends an SMS code), and the code's verification for that token.
import { DecodeError } from '../error/exceptions';
import { asObject, optBool, optNumber, optString, type JsonObject } from '../json/json_read';
import { Equatable } from '../../toolkit/equality';

export class VerifyCardRequest {
  constructor(
    readonly service_id: string,
    /** The card digits: 16, no blanks. */
    readonly card_number: string,
    /** The expiry digits: MMYY. */
    readonly expire_date: string,
  ) {}

  toJson() {
    return {
      service_id: this.service_id,
      card_number: this.card_number,
      expire_date: this.expire_date,
      temporary: 0,
    };
  }
}

export class ConfirmCodeAddCardRequest {
  constructor(
    readonly service_id: string,
    readonly card_token: string,
    /** The code as typed; a text, so that leading zeros stay. */
    readonly sms_code: string,
  ) {}

  toJson() {
    return { service_id: this.service_id, card_token: this.card_token, sms_code: this.sms_code };
  }
}

// Click's answer always says how it went: a reply without its error code is not an answer, and a
// token or a masked number missing from a success would store an empty card.
function errorCodeOf(json: JsonObject): number {
  const code = optNumber(json, 'error_code');
  if (code === undefined) throw new DecodeError('"error_code": missing');
  return code;
}

function requiredOnSuccess(json: JsonObject, code: number, key: string): string {
  const value = optString(json, key) ?? '';
  if (code === 0 && value === '') throw new DecodeError(`"${key}": missing from a success`);
  return value;
}

export class VerifyCardEntity extends Equatable {
  constructor(
    readonly cardToken: string,
    readonly errorNote: string,
    readonly phoneNumber: string,
    readonly errorCode: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardToken, this.errorNote, this.phoneNumber, this.errorCode];
  }
}

export class VerifyCardResponse {
  constructor(
    readonly error_code: number,
    readonly error_note: string | undefined,
    readonly card_token: string | undefined,
    readonly phone_number: string | undefined,
    readonly temporary: boolean | undefined,
    readonly eps_id: string | undefined,
  ) {}

  static fromJson(value: unknown): VerifyCardResponse {
    const json = asObject(value, 'card token reply');
    const code = errorCodeOf(json);
    return new VerifyCardResponse(
      code,
      optString(json, 'error_note'),
      requiredOnSuccess(json, code, 'card_token'),
      optString(json, 'phone_number'),
      optBool(json, 'temporary'),
      optString(json, 'eps_id'),
    );
  }

  toEntity(): VerifyCardEntity {
    return new VerifyCardEntity(
      this.card_token ?? '',
      this.error_note ?? '',
      this.phone_number ?? '',
      this.error_code,
    );
  }
}

export class ConfirmCodeAddCardEntity extends Equatable {
  constructor(
    /** The masked number Click gives the confirmed card. */
    readonly cardNumber: string,
    readonly errorNote: string,
    readonly errorCode: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardNumber, this.errorNote, this.errorCode];
  }
}

export class ConfirmCodeAddCardResponse {
  constructor(
    readonly error_code: number,
    readonly error_note: string | undefined,
    readonly card_number: string | undefined,
    readonly eps_id: string | undefined,
  ) {}

  static fromJson(value: unknown): ConfirmCodeAddCardResponse {
    const json = asObject(value, 'card verification reply');
    const code = errorCodeOf(json);
    return new ConfirmCodeAddCardResponse(
      code,
      optString(json, 'error_note'),
      requiredOnSuccess(json, code, 'card_number'),
      optString(json, 'eps_id'),
    );
  }

  toEntity(): ConfirmCodeAddCardEntity {
    return new ConfirmCodeAddCardEntity(
      this.card_number ?? '',
      this.error_note ?? '',
      this.error_code,
    );
  }
}
