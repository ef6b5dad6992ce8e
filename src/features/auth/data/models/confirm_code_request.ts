/*
 * Builds the JSON body of the sign-in call: the SMS id, phone and code sit under "data", beside
 * the login strategy and a list of tables.
 */
import { BuildSettings } from '../../../../constants/constants';

export class ConfirmCodeRequestData {
  constructor(
    readonly smsId: string,
    readonly phone: string,
    readonly otp: string,
  ) {}

  toJson(): Record<string, unknown> {
    // The role and client type come from the build's settings, so callers supply just the three
    // values that change.
    return {
      sms_id: this.smsId,
      phone: this.phone,
      role_id: BuildSettings.roleId,
      otp: this.otp,
      client_type_id: BuildSettings.clientTypeId,
    };
  }
}

export interface TableRecord {
  toJson(): unknown;
}

export class ConfirmCodeRequest {
  constructor(
    readonly data: ConfirmCodeRequestData,
    readonly loginStrategy: string = 'PHONE_OTP',
    readonly tables: readonly TableRecord[] = [],
  ) {}

  /**
   * Without tables the key is still sent, as an empty array.
   */
  toJson(): Record<string, unknown> {
    return {
      data: this.data.toJson(),
      login_strategy: this.loginStrategy,
      tables: this.tables.map((table) => table.toJson()),
    };
  }
}
