import { Equatable } from '../../../../toolkit/equality';

export enum PromoCodeActiveStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface PromoCodeActiveChanges {
  messageNumber?: number;
  userBalls?: string;
  message?: string | null;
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
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.messageNumber, this.userBalls, this.message];
  }

  /** The status is always given; the other fields keep their values unless given. */
  copyWith(status: PromoCodeActiveStatus, changes: PromoCodeActiveChanges = {}) {
    return new PromoCodeActiveState(
      status,
      changes.messageNumber ?? this.messageNumber,
      changes.userBalls ?? this.userBalls,
      'message' in changes ? (changes.message ?? null) : this.message,
    );
  }
}
