// The card form of the main screen and of the rental: the picture by prefix, the duplicate
// check, and one token request when the expiry is completed under a complete number.
import {
  cardDigits,
  completeCardNumberLength,
  completeExpiryLength,
  expiryDigits,
  isSavedCard,
  sheetCardImage,
  sheetImageText,
} from '../card_number_rules';
import { VerifyCardRequest, type VerifyCardEntity } from '../../click/click_models';
import type { Either } from '../../either/either';
import type { Failure } from '../../error/failure';
import { isUnknownOutcome } from '../../network/call_outcome';
import { CardLinkFailure } from './card_link_failure';
import { Bloc, type Emitter } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equality';

/** The Click token request, as the form's use case makes it. */
export type VerifyCardCall = (
  request: VerifyCardRequest,
) => Promise<Either<Failure, VerifyCardEntity>>;

export enum CheckCardNumberStatus {
  initial = 'CheckCardNumberStatus.initial',
  success = 'CheckCardNumberStatus.success',
}

export enum VerifyCardStatus {
  initial = 'VerifyCardStatus.initial',
  loading = 'VerifyCardStatus.loading',
  success = 'VerifyCardStatus.success',
  error = 'VerifyCardStatus.error',
  otherError = 'VerifyCardStatus.otherError',
}

export interface VerifyCardFormChanges {
  image?: string;
  cardNumberStatus?: CheckCardNumberStatus;
  verifyCardStatus?: VerifyCardStatus;
  phoneNumber?: string;
  errorNote?: string;
  cardNumber?: readonly string[];
  requestFailure?: CardLinkFailure;
}

export class VerifyCardFormState extends Equatable {
  constructor(
    readonly image: string = '',
    readonly cardNumberStatus: CheckCardNumberStatus = CheckCardNumberStatus.initial,
    readonly verifyCardStatus: VerifyCardStatus = VerifyCardStatus.initial,
    readonly phoneNumber: string = '',
    readonly errorNote: string = '',
    /** The masked numbers of the customer's cards, for the duplicate check. */
    readonly cardNumber: readonly string[] = [],
    /** Why the last token request failed, when it did. */
    readonly requestFailure: CardLinkFailure = CardLinkFailure.refused,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.image,
      this.cardNumberStatus,
      this.verifyCardStatus,
      this.phoneNumber,
      this.errorNote,
      this.cardNumber,
      this.requestFailure,
    ];
  }
  /** Only the request's status is one-shot. */
  copyWith(c: VerifyCardFormChanges = {}): VerifyCardFormState {
    return new VerifyCardFormState(
      c.image ?? this.image,
      c.cardNumberStatus ?? this.cardNumberStatus,
      c.verifyCardStatus ?? VerifyCardStatus.initial,
      c.phoneNumber ?? this.phoneNumber,
      c.errorNote ?? this.errorNote,
      c.cardNumber ?? this.cardNumber,
      c.requestFailure ?? this.requestFailure,
    );
  }
}

export abstract class VerifyCardForEventEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SetImageEvent extends VerifyCardForEventEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class CheckCardNumberEvent extends VerifyCardForEventEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SetCardNumberEvent extends VerifyCardForEventEvent {
  constructor(readonly cardNumber: readonly string[]) {
    super();
  }
}
/** The expiry field changed: asks Click for a token when the form is complete. */
export class CardIsValidEvent extends VerifyCardForEventEvent {
  constructor(
    readonly cardNumber: string,
    readonly expiry: string,
  ) {
    super();
  }
}
/** The resend link: the same card again, for a new token and a new SMS. */
export class ResendCardEvent extends VerifyCardForEventEvent {
  constructor(
    readonly digits: string,
    readonly expiryDigits: string,
  ) {
    super();
  }
}

/** What the form reads and writes of the local store. */
export interface VerifyCardStore {
  readonly serviceId: string;
  setCardToken(token: string): Promise<void>;
}

export class VerifyCardFormBloc extends Bloc<VerifyCardForEventEvent, VerifyCardFormState> {
  #sending = false;

  constructor(
    private readonly verifyCard: VerifyCardCall,
    private readonly store: VerifyCardStore,
  ) {
    super(new VerifyCardFormState());
    this.on(SetImageEvent, (e, emit) => {
      const image = sheetCardImage(sheetImageText(e.text));
      if (image) emit(this.state.copyWith({ image }));
    });
    this.on(CheckCardNumberEvent, (e, emit) => {
      const duplicate = isSavedCard(e.text, this.state.cardNumber);
      emit(
        this.state.copyWith({
          cardNumberStatus: duplicate
            ? CheckCardNumberStatus.success
            : CheckCardNumberStatus.initial,
        }),
      );
    });
    this.on(SetCardNumberEvent, (e, emit) =>
      emit(this.state.copyWith({ cardNumber: e.cardNumber })),
    );
    this.on(CardIsValidEvent, (e, emit) => {
      if (
        e.cardNumber.length !== completeCardNumberLength ||
        e.expiry.length !== completeExpiryLength ||
        this.state.cardNumberStatus === CheckCardNumberStatus.success
      )
        return;
      return this._request(cardDigits(e.cardNumber), expiryDigits(e.expiry), emit);
    });
    this.on(ResendCardEvent, (e, emit) => this._request(e.digits, e.expiryDigits, emit));
  }

  // One token request at a time: each one sends the customer an SMS.
  private async _request(digits: string, expiry: string, emit: Emitter<VerifyCardFormState>) {
    if (this.#sending) return;
    this.#sending = true;
    try {
      emit(this.state.copyWith({ verifyCardStatus: VerifyCardStatus.loading }));
      const result = await this.verifyCard(
        new VerifyCardRequest(this.store.serviceId, digits, expiry),
      );
      result.fold(
        // Click keeps no state the app can read: a lost reply may still have sent an SMS.
        (failure) =>
          emit(
            this.state.copyWith({
              verifyCardStatus: VerifyCardStatus.otherError,
              requestFailure: isUnknownOutcome(failure)
                ? CardLinkFailure.unclear
                : CardLinkFailure.refused,
            }),
          ),
        (entity) => {
          if (entity.errorCode !== 0) {
            emit(
              this.state.copyWith({
                verifyCardStatus: VerifyCardStatus.error,
                errorNote: entity.errorNote,
              }),
            );
            return;
          }
          void this.store.setCardToken(entity.cardToken);
          emit(
            this.state.copyWith({
              verifyCardStatus: VerifyCardStatus.success,
              phoneNumber: entity.phoneNumber,
            }),
          );
        },
      );
    } finally {
      this.#sending = false;
    }
  }
}
