import { Equatable } from '../../../../../toolkit/equality';

export enum LoginStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Whether the field holds a complete number. */
export enum PhoneNumberStatus {
  loading = 'loading',
  success = 'success',
}

/** Why the last send failed, so that the page can say what to do. */
export enum SendCodeError {
  /** The phone is offline. */
  offline = 'offline',
  /** The service refused: too many codes for this number lately. */
  tooManyCodes = 'tooManyCodes',
  /** Anything else: a server error, a dropped connection, a refusal. */
  failed = 'failed',
}

export class LoginState extends Equatable {
  constructor(
    readonly smsId: string | undefined = undefined,
    readonly status: LoginStatus = LoginStatus.initial,
    readonly phoneNumberStatus: PhoneNumberStatus = PhoneNumberStatus.loading,
    readonly error: SendCodeError | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.smsId, this.status, this.phoneNumberStatus, this.error];
  }

  /**
   * Values not given stay, except `error`, which goes with every change that does not name it.
   * The number's check stays too: a complete number keeps Confirm ready after a failed send and
   * on the way back from the code page.
   */
  copyWith(
    changes: {
      smsId?: string;
      status?: LoginStatus;
      phoneNumberStatus?: PhoneNumberStatus;
      error?: SendCodeError;
    } = {},
  ): LoginState {
    return new LoginState(
      changes.smsId ?? this.smsId,
      changes.status ?? this.status,
      changes.phoneNumberStatus ?? this.phoneNumberStatus,
      changes.error,
    );
  }
}
