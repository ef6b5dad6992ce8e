import { Equatable } from '../../../../../toolkit/equality';

export enum LoginStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** Whether the typed number is complete; back to loading at every change of the send status. */
export enum PhoneNumberStatus {
  loading = 'loading',
  success = 'success',
}

export class LoginState extends Equatable {
  constructor(
    readonly smsId: string | undefined = undefined,
    readonly status: LoginStatus = LoginStatus.initial,
    readonly phoneNumberStatus: PhoneNumberStatus = PhoneNumberStatus.loading,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.smsId, this.status, this.phoneNumberStatus];
  }

  copyWith(
    changes: {
      smsId?: string;
      status?: LoginStatus;
      phoneNumberStatus?: PhoneNumberStatus;
    } = {},
  ): LoginState {
    return new LoginState(
      changes.smsId ?? this.smsId,
      changes.status ?? this.status,
      changes.phoneNumberStatus ?? PhoneNumberStatus.loading,
    );
  }
}
