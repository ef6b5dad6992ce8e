// The rental's SMS-code page: the code confirmed with Click, then the card stored, each once.
import { ConfirmCodeAddCardRequest } from '../../../../../core/click/click_models';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equality';
import { AddCardRentPageRequest } from '../../../data/models/rent_requests';
import {
  AddCardRentPageParams,
  ConfirmCodeAddCardForRentParams,
  type AddCardRentPageUseCase,
  type ConfirmCodeAddCardForRentUseCase,
} from '../../../domain/usecases/rent_usecases';
import { shortenedFailureText } from '../progress/progress_bloc';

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

export interface AddCardRentPageChanges {
  addCardStatus?: AddCardStatus;
  confirmCodeAddCardStatus?: ConfirmCodeAddCardStatus;
  cardNumber?: string;
  errorText?: string;
  statusCode?: number;
  otp?: string;
  addCardError?: string;
}

export class AddCardRentPageState extends Equatable {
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
  copyWith(c: AddCardRentPageChanges = {}): AddCardRentPageState {
    return new AddCardRentPageState(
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

export abstract class AddCardRentPageEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PinPutCodeChangedEvent extends AddCardRentPageEvent {
  constructor(readonly otp: string) {
    super();
  }
}
export class ConfirmCodeAddCardEvent extends AddCardRentPageEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class AddCardRentPageRequestEvent extends AddCardRentPageEvent {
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

export class AddCardRentPageBloc extends Bloc<AddCardRentPageEvent, AddCardRentPageState> {
  // A code confirmed once and a card stored once: a second tap or the fifth digit plus Continue
  // must not store the card twice.
  #confirming = false;
  #confirmed = false;
  #storing = false;

  constructor(
    private readonly addCardRentPageUseCase: AddCardRentPageUseCase,
    private readonly confirmCodeAddCardForRentUseCase: ConfirmCodeAddCardForRentUseCase,
    private readonly store: ConfirmCardStore,
  ) {
    super(new AddCardRentPageState());
    this.on(PinPutCodeChangedEvent, (e, emit) => emit(this.state.copyWith({ otp: e.otp })));
    this.on(ConfirmCodeAddCardEvent, (e, emit) => this._confirm(e, emit));
    this.on(AddCardRentPageRequestEvent, (e, emit) => this._store(e, emit));
  }

  private async _confirm(event: ConfirmCodeAddCardEvent, emit: Emitter<AddCardRentPageState>) {
    if (this.#confirming || this.#confirmed) return;
    this.#confirming = true;
    try {
      emit(this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.loading }));
      const result = await this.confirmCodeAddCardForRentUseCase.call(
        new ConfirmCodeAddCardForRentParams(
          new ConfirmCodeAddCardRequest(this.store.serviceId, this.store.cardToken, event.code),
        ),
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

  private async _store(event: AddCardRentPageRequestEvent, emit: Emitter<AddCardRentPageState>) {
    if (this.#storing || !this.#confirmed) return;
    this.#storing = true;
    emit(this.state.copyWith({ addCardStatus: AddCardStatus.loading }));
    const result = await this.addCardRentPageUseCase.call(
      new AddCardRentPageParams(
        new AddCardRentPageRequest(
          this.state.cardNumber,
          this.store.cardToken,
          this.store.userId,
          event.expiry,
        ),
      ),
    );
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
