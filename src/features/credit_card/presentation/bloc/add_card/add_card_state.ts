/*
 * Holds the state of the add-card flow: two statuses, one for the code and one for the store,
 * beside the data that goes with them. The bloc derives each state it emits through copyWith,
 * which carries the data over but lets a status live for one state only. The failure fields
 * default to refused, so they mean something only beside a failed status.
 */
import { CardLinkFailure } from '../../../../../core/cards/card_form/card_link_failure';
import { Equatable } from '../../../../../toolkit/equality';

export enum AddCardStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum ConfirmCodeAddCardStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /**
   * The call itself failed, with confirmFailure telling refused from unclear; `error` is an answer
   * that carries a non-zero error code.
   */
  otherError = 'otherError',
}

export interface AddCardChanges {
  addCardStatus?: AddCardStatus;
  confirmCodeAddCardStatus?: ConfirmCodeAddCardStatus;
  cardNumber?: string;
  errorText?: string;
  statusCode?: number;
  otp?: string;
  addCardErrorMessage?: string;
  confirmFailure?: CardLinkFailure;
  storeFailure?: CardLinkFailure;
}

export class AddCardState extends Equatable {
  constructor(
    readonly addCardStatus: AddCardStatus = AddCardStatus.initial,
    readonly confirmCodeAddCardStatus: ConfirmCodeAddCardStatus = ConfirmCodeAddCardStatus.initial,
    /** The masked number Click returned for the confirmed card. */
    readonly cardNumber: string = '',
    /** Click's note of a refused code. */
    readonly errorText: string = '',
    readonly statusCode: number = 0,
    readonly otp: string = '',
    /** The server's text of a refused store. */
    readonly addCardErrorMessage: string | undefined = undefined,
    readonly confirmFailure: CardLinkFailure = CardLinkFailure.refused,
    readonly storeFailure: CardLinkFailure = CardLinkFailure.refused,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.addCardStatus,
      this.confirmCodeAddCardStatus,
      this.cardNumber,
      this.errorText,
      this.statusCode,
      this.otp,
      this.addCardErrorMessage,
      this.confirmFailure,
      this.storeFailure,
    ];
  }

  /** Each outcome lasts one state: both statuses go back to initial unless passed. */
  copyWith(c: AddCardChanges = {}): AddCardState {
    // `??` falls back only on null or undefined, so 0 and "" overwrite: success passes statusCode
    // 0, which replaces, say, a 5 left by a refused code.
    return new AddCardState(
      c.addCardStatus ?? AddCardStatus.initial,
      c.confirmCodeAddCardStatus ?? ConfirmCodeAddCardStatus.initial,
      c.cardNumber ?? this.cardNumber,
      c.errorText ?? this.errorText,
      c.statusCode ?? this.statusCode,
      c.otp ?? this.otp,
      c.addCardErrorMessage ?? this.addCardErrorMessage,
      c.confirmFailure ?? this.confirmFailure,
      c.storeFailure ?? this.storeFailure,
    );
  }
}
