import { ConfirmCodeAddCardRequest } from '../../../../../core/click/click_models';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { AddCardRequest } from '../../../domain/entities/card_requests';
import {
  AddCardParams,
  ConfirmCodeAddCardParams,
  type AddCardUseCase,
  type ConfirmCodeAddCardUseCase,
} from '../../../domain/usecases/card_usecases';
import {
  AddCardRequestEvent,
  ConfirmCodeAddCardEvent,
  PinPutCodeChangedEvent,
  type AddCardEvent,
} from './add_card_event';
import { AddCardState, AddCardStatus, ConfirmCodeAddCardStatus } from './add_card_state';

/** What the confirmation reads and writes of the local store, read afresh at each call. */
export interface AddCardStore {
  readonly cardToken: string;
  readonly serviceId: string;
  readonly userId: string;
  deleteCardToken(): Promise<void>;
}

/** The store's failure text without its last two words; "" for one or two words. */
export function shortenStoreFailure(text: string): string {
  const pieces = text.split(' ');
  return pieces.length < 2 ? '' : pieces.slice(0, -2).join(' ');
}

export class AddCardBloc extends Bloc<AddCardEvent, AddCardState> {
  // A code is confirmed and a card stored once per flow: a second tap while one runs, or after
  // it succeeded, would confirm again and could store the card twice.
  #confirming = false;
  #confirmed = false;
  #storing = false;
  #stored = false;

  constructor(
    private readonly addCardUseCase: AddCardUseCase,
    private readonly confirmCodeAddCardUseCase: ConfirmCodeAddCardUseCase,
    private readonly store: AddCardStore,
  ) {
    super(new AddCardState());
    this.on(PinPutCodeChangedEvent, (e, emit) => emit(this.state.copyWith({ otp: e.code })));
    this.on(ConfirmCodeAddCardEvent, (e, emit) => this._confirmCode(e, emit));
    this.on(AddCardRequestEvent, (e, emit) => this._addCard(e, emit));
  }

  /** True while a confirmation or a store runs, or once the code was accepted. */
  get isBusy(): boolean {
    return this.#confirming || this.#confirmed || this.#storing || this.#stored;
  }

  private async _confirmCode(event: ConfirmCodeAddCardEvent, emit: Emitter<AddCardState>) {
    if (this.isBusy) return;
    this.#confirming = true;
    try {
      emit(this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.loading }));
      const request = new ConfirmCodeAddCardRequest(
        this.store.serviceId,
        this.store.cardToken,
        event.code,
      );
      const result = await this.confirmCodeAddCardUseCase.call(
        new ConfirmCodeAddCardParams(request),
      );
      if (!result.isRight()) {
        emit(
          this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.otherError }),
        );
        return;
      }
      const entity = result.value;
      if (entity.errorCode === 0) {
        this.#confirmed = true;
        emit(
          this.state.copyWith({
            confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.success,
            cardNumber: entity.cardNumber,
            statusCode: 0,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.error,
            statusCode: entity.errorCode,
            errorText: entity.errorNote,
          }),
        );
      }
    } finally {
      this.#confirming = false;
    }
  }

  private async _addCard(event: AddCardRequestEvent, emit: Emitter<AddCardState>) {
    if (this.#storing || this.#stored) return;
    this.#storing = true;
    try {
      emit(this.state.copyWith({ addCardStatus: AddCardStatus.loading }));
      const request = new AddCardRequest(
        event.creditCard,
        this.store.cardToken,
        this.store.userId,
        event.paymentType,
      );
      const result = await this.addCardUseCase.call(new AddCardParams(request));
      if (result.isRight()) {
        this.#stored = true;
        await this.store.deleteCardToken();
        emit(this.state.copyWith({ addCardStatus: AddCardStatus.success }));
        return;
      }
      emit(
        this.state.copyWith({
          addCardStatus: AddCardStatus.error,
          addCardErrorMessage: shortenStoreFailure(
            result.fold(
              (f) => f.message,
              () => '',
            ),
          ),
        }),
      );
    } finally {
      this.#storing = false;
    }
  }
}
