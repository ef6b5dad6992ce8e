/*
 * Builds the body of a registration request: the caller supplies the phone, BuildSettings the ids
 * and the expiry, and the outer model nests the result under "data" as plain JSON.
 */
import { BuildSettings } from '../../../../constants/constants';

export class RegisterData {
  constructor(readonly phone: string) {}

  toJson(): Record<string, unknown> {
    return {
      client_type_id: BuildSettings.clientTypeId,
      company_id: BuildSettings.companyId,
      expires_at: BuildSettings.registrationExpiry,
      phone: this.phone,
      role_id: BuildSettings.roleId,
      active: 1,
      type: 'phone',
    };
  }
}

export class RegisterRequestModel {
  constructor(readonly data: RegisterData) {}

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}
