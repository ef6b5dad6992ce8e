import { Equatable } from '../../../../../toolkit/equality';
import type { ConfirmOtpInfo } from '../../../domain/entities/confirm_code_entity';

export enum ConfirmOtpStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** What the page must do next: nothing, register the number, or leave for the main screen. */
export enum RegisterStatus {
  none = 'none',
  register = 'register',
  success = 'success',
}

export interface ConfirmOtpChanges {
  confirmOtpData?: ConfirmOtpInfo | undefined;
  isReverseSendCode?: boolean;
  message?: string | undefined;
  otp?: string | undefined;
  registerStatus?: RegisterStatus;
  smsId?: string | undefined;
  status?: ConfirmOtpStatus;
  userId?: string;
  codeSpent?: boolean;
}

export class ConfirmOtpState extends Equatable {
  constructor(
    readonly status: ConfirmOtpStatus = ConfirmOtpStatus.initial,
    readonly otp: string | undefined = undefined,
    readonly smsId: string | undefined = undefined,
    readonly message: string | undefined = undefined,
    readonly confirmOtpData: ConfirmOtpInfo | undefined = undefined,
    readonly isReverseSendCode: boolean = false,
    readonly registerStatus: RegisterStatus = RegisterStatus.none,
    readonly userId: string = '',
    /** Too many wrong tries: the code can no longer sign in, a new one is needed. */
    readonly codeSpent: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.otp,
      this.smsId,
      this.message,
      this.confirmOtpData,
      this.isReverseSendCode,
      this.registerStatus,
      this.userId,
      this.codeSpent,
    ];
  }

  /** `status` and `registerStatus` fall back when not given, so each order is seen once. */
  copyWith(changes: ConfirmOtpChanges = {}): ConfirmOtpState {
    return new ConfirmOtpState(
      changes.status ?? ConfirmOtpStatus.initial,
      changes.otp ?? this.otp,
      changes.smsId ?? this.smsId,
      changes.message ?? this.message,
      changes.confirmOtpData ?? this.confirmOtpData,
      changes.isReverseSendCode ?? this.isReverseSendCode,
      changes.registerStatus ?? RegisterStatus.none,
      changes.userId ?? this.userId,
      changes.codeSpent ?? this.codeSpent,
    );
  }
}
