import { Equatable } from '../../../../toolkit/equality';

export enum PromoCodeActiveStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /** The code's reply did not come through: the customer's points are being read. */
  checking = 'checking',
}

/** Why a redemption ended in an error. */
export enum PromoCodeFailure {
  /** The server judged the code and refused it ("message" says why, when it does). */
  refused = 'refused',
  /** The code was not applied: the call was refused or failed, and the points did not grow. */
  notApplied = 'notApplied',
  /** No clear reply, and the points could not be read. */
  unclear = 'unclear',
}

export interface PromoCodeActiveChanges {
  messageNumber?: number;
  userBalls?: string;
  message?: string | null;
  failure?: PromoCodeFailure;
}

export class PromoCodeActiveState extends Equatable {
  constructor(
    readonly status: PromoCodeActiveStatus = PromoCodeActiveStatus.initial,
    /** The verdict of the last reply. */
    readonly messageNumber: number = 0,
    /** The balance after an accepted code, as decimal text. */
    readonly userBalls: string = '',
    /** The server's explanation of the last refusal. */
    readonly message: string | null = null,
    readonly failure: PromoCodeFailure = PromoCodeFailure.refused,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.messageNumber, this.userBalls, this.message, this.failure];
  }

  /** The status is always given; the other fields keep their values unless given. */
  copyWith(status: PromoCodeActiveStatus, changes: PromoCodeActiveChanges = {}) {
    return new PromoCodeActiveState(
      status,
      changes.messageNumber ?? this.messageNumber,
      changes.userBalls ?? this.userBalls,
      'message' in changes ? (changes.message ?? null) : this.message,
      changes.failure ?? this.failure,
    );
  }
}
