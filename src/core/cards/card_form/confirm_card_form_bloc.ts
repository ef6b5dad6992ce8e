// The SMS-code page of a card being linked: the code confirmed with Click, then the card
// stored, each once.
import { ConfirmCodeAddCardRequest, type ConfirmCodeAddCardEntity } from '../../click/click_models';
import type { Either } from '../../either/either';
import type { Failure } from '../../error/failure';
import { Bloc, type Emitter } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equality';

/** The Click code confirmation. */
export type ConfirmCodeCall = (
  request: ConfirmCodeAddCardRequest,
) => Promise<Either<Failure, ConfirmCodeAddCardEntity>>;

/** The confirmed card to store: its masked number, token, user and expiry. */
export interface StoredCardRequest {
  readonly creditCard: string;
  readonly cardToken: string;
  readonly userId: string;
  readonly expiry: string;
}

/** Stores the card; a failure carries the server's own text. */
export type StoreCardCall = (request: StoredCardRequest) => Promise<Either<Failure, unknown>>;

/** A failure's text as a sheet or dialog shows it: every word but the last two. */
export function shortenedFailureText(text: string): string {
  const parts = text.split(' ');
  return parts.length < 2 ? '' : parts.slice(0, -2).join(' ');
}

export enum ConfirmCodeAddCardStatus {
  initial = 'ConfirmCodeAddCardStatus.initial',
  loading = 'ConfirmCodeAddCardStatus.loading',
  success = 'ConfirmCodeAddCardStatus.success',
  error = 'ConfirmCodeAddCardStatus.error',
  otherError = 'ConfirmCodeAddCardStatus.otherError',
}

export enum AddCardStatus {
  initial = 'AddCardStatus.initial',
  loading = 'AddCardStatus.loading',
  success = 'AddCardStatus.success',
  error = 'AddCardStatus.error',
}

export interface ConfirmCardFormChanges {
  addCardStatus?: AddCardStatus;
  confirmCodeAddCardStatus?: ConfirmCodeAddCardStatus;
  cardNumber?: string;
  errorText?: string;
  statusCode?: number;
  otp?: string;
  addCardError?: string;
}

export class ConfirmCardFormState extends Equatable {
  constructor(
    readonly addCardStatus: AddCardStatus = AddCardStatus.initial,
    readonly confirmCodeAddCardStatus: ConfirmCodeAddCardStatus = ConfirmCodeAddCardStatus.initial,
    /** The masked number Click confirmed. */
    readonly cardNumber: string = '',
    readonly errorText: string = '',
    readonly statusCode: number = 0,
    readonly otp: string = '',
    readonly addCardError: string = '',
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
      this.addCardError,
    ];
  }
  /** Both statuses are one-shot. */
  copyWith(c: ConfirmCardFormChanges = {}): ConfirmCardFormState {
    return new ConfirmCardFormState(
      c.addCardStatus ?? AddCardStatus.initial,
      c.confirmCodeAddCardStatus ?? ConfirmCodeAddCardStatus.initial,
      c.cardNumber ?? this.cardNumber,
      c.errorText ?? this.errorText,
      c.statusCode ?? this.statusCode,
      c.otp ?? this.otp,
      c.addCardError ?? this.addCardError,
    );
  }
}

export abstract class ConfirmCardFormEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PinPutCodeChangedEvent extends ConfirmCardFormEvent {
  constructor(readonly otp: string) {
    super();
  }
}
export class ConfirmCodeAddCardEvent extends ConfirmCardFormEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class StoreCardEvent extends ConfirmCardFormEvent {
  /** The expiry as four digits, MMYY. */
  constructor(readonly expiry: string) {
    super();
  }
}

/** What the page reads of the local store. */
export interface ConfirmCardStore {
  readonly serviceId: string;
  readonly cardToken: string;
  readonly userId: string;
}

export class ConfirmCardFormBloc extends Bloc<ConfirmCardFormEvent, ConfirmCardFormState> {
  // A code confirmed once and a card stored once: a second tap or the fifth digit plus Continue
  // must not store the card twice.
  #confirming = false;
  #confirmed = false;
  #storing = false;

  constructor(
    private readonly confirmCode: ConfirmCodeCall,
    private readonly storeCard: StoreCardCall,
    private readonly store: ConfirmCardStore,
  ) {
    super(new ConfirmCardFormState());
    this.on(PinPutCodeChangedEvent, (e, emit) => emit(this.state.copyWith({ otp: e.otp })));
    this.on(ConfirmCodeAddCardEvent, (e, emit) => this._confirm(e, emit));
    this.on(StoreCardEvent, (e, emit) => this._store(e, emit));
  }

  private async _confirm(event: ConfirmCodeAddCardEvent, emit: Emitter<ConfirmCardFormState>) {
    if (this.#confirming || this.#confirmed) return;
    this.#confirming = true;
    try {
      emit(this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.loading }));
      const result = await this.confirmCode(
        new ConfirmCodeAddCardRequest(this.store.serviceId, this.store.cardToken, event.code),
      );
      result.fold(
        () =>
          emit(
            this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.otherError }),
          ),
        (entity) => {
          if (entity.errorCode !== 0) {
            emit(
              this.state.copyWith({
                confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.error,
                errorText: entity.errorNote,
                statusCode: entity.errorCode,
              }),
            );
            return;
          }
          this.#confirmed = true;
          emit(
            this.state.copyWith({
              confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.success,
              cardNumber: entity.cardNumber,
              statusCode: 0,
            }),
          );
        },
      );
    } finally {
      this.#confirming = false;
    }
  }

  private async _store(event: StoreCardEvent, emit: Emitter<ConfirmCardFormState>) {
    if (this.#storing || !this.#confirmed) return;
    this.#storing = true;
    emit(this.state.copyWith({ addCardStatus: AddCardStatus.loading }));
    const result = await this.storeCard({
      creditCard: this.state.cardNumber,
      cardToken: this.store.cardToken,
      userId: this.store.userId,
      expiry: event.expiry,
    });
    result.fold(
      (failure) =>
        emit(
          this.state.copyWith({
            addCardStatus: AddCardStatus.error,
            addCardError: shortenedFailureText(failure.message),
          }),
        ),
      () => emit(this.state.copyWith({ addCardStatus: AddCardStatus.success })),
    );
  }
}
