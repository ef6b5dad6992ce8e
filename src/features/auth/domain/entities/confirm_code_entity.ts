import { Equatable } from '../../../../toolkit/equality';

/** The sign-in data of a known user; the reply's `ConfirmOtpData` has these fields. */
export interface ConfirmOtpInfo {
  readonly userFound?: boolean | undefined;
  readonly userId?: string | undefined;
  readonly token?:
    | { readonly accessToken?: string | undefined; readonly refreshToken?: string | undefined }
    | undefined;
  readonly sessions?: readonly unknown[] | undefined;
  readonly companies?: readonly unknown[] | undefined;
}

export class ConfirmCodeEntity extends Equatable {
  constructor(
    /** None when the number has no account yet: the caller then registers it. */
    readonly confirmOtpData: ConfirmOtpInfo | undefined,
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
