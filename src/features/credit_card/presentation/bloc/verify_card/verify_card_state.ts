import { CardLinkFailure } from '../../../../../core/cards/card_form/card_link_failure';
import { Equatable } from '../../../../../toolkit/equality';

export enum CheckCardNumberStatus {
  loading = 'loading',
  /** The typed number is one of the saved cards. */
  success = 'success',
}

export enum CheckExpireDateStatus {
  loading = 'loading',
  success = 'success',
}

export enum VerifyCardStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  otherError = 'otherError',
}

export interface VerifyCardChanges {
  cardNumberStatus?: CheckCardNumberStatus;
  expireDateStatus?: CheckExpireDateStatus;
  verifyCardStatus?: VerifyCardStatus;
  cardImage?: string;
  notVerify?: string;
  phoneNumber?: string;
  cardNumberString?: string;
  errorCode?: number;
  cardNumber?: readonly string[];
  requestFailure?: CardLinkFailure;
}

export class VerifyCardState extends Equatable {
  constructor(
    readonly cardNumberStatus: CheckCardNumberStatus = CheckCardNumberStatus.loading,
    readonly expireDateStatus: CheckExpireDateStatus = CheckExpireDateStatus.loading,
    readonly verifyCardStatus: VerifyCardStatus = VerifyCardStatus.initial,
    /** The sheet's picture; "" until a UzCard prefix was typed. */
    readonly cardImage: string = '',
    /** Click's note of a refused token request. */
    readonly notVerify: string = '',
    /** Where Click sent the SMS code. */
    readonly phoneNumber: string = '',
    readonly cardNumberString: string = '',
    readonly errorCode: number = 0,
    /** The customer's saved masked numbers. */
    readonly cardNumber: readonly string[] = [],
    /** Why the last token request failed, when it did. */
    readonly requestFailure: CardLinkFailure = CardLinkFailure.refused,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.cardNumberStatus,
      this.expireDateStatus,
      this.verifyCardStatus,
      this.cardImage,
      this.notVerify,
      this.phoneNumber,
      this.cardNumberString,
      this.errorCode,
      this.cardNumber,
      this.requestFailure,
    ];
  }

  // The digits stay out of any printed state.
  override toString(): string {
    return `VerifyCardState(${this.verifyCardStatus}, ${this.cardNumberStatus})`;
  }

  /** The token request's outcome lasts one state: any other change puts it back to initial. */
  copyWith(c: VerifyCardChanges = {}): VerifyCardState {
    return new VerifyCardState(
      c.cardNumberStatus ?? this.cardNumberStatus,
      c.expireDateStatus ?? this.expireDateStatus,
      c.verifyCardStatus ?? VerifyCardStatus.initial,
      c.cardImage ?? this.cardImage,
      c.notVerify ?? this.notVerify,
      c.phoneNumber ?? this.phoneNumber,
      c.cardNumberString ?? this.cardNumberString,
      c.errorCode ?? this.errorCode,
      c.cardNumber ?? this.cardNumber,
      c.requestFailure ?? this.requestFailure,
    );
  }
}
