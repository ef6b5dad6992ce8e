import { Equatable } from '../../../../toolkit/equality';
import type { ConfirmOtpData } from '../../data/models/confirm_code_response_model';

export class ConfirmCodeEntity extends Equatable {
  constructor(
    /** None when the number has no account yet: the caller then registers it. */
    readonly confirmOtpData: ConfirmOtpData | undefined,
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    readonly userId: string | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.confirmOtpData, this.accessToken, this.refreshToken, this.userId];
  }
}
