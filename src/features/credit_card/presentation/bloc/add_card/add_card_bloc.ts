/*
 * Confirms the code of a new card, then stores the card on the back end; each can succeed at most
 * once per bloc. The confirmation reads the service id and card token from the local store and
 * ends in a state; a separate event then starts the store, reading the token again. A confirmation
 * whose reply was lost cannot be looked up, while a store can: the saved cards are fetched and
 * searched for the card. Private flags shared by the handlers drop repeated taps, and the token is
 * deleted only after the card counts as stored.
 */
import { CardLinkFailure } from '../../../../../core/cards/card_form/card_link_failure';
import { storeCheckDelaysMs } from '../../../../../core/cards/card_form/confirm_card_form_bloc';
import { isLinkedCardSaved } from '../../../../../core/cards/saved_cards_call';
import { ConfirmCodeAddCardRequest } from '../../../../../core/click/click_models';
import {
  CheckVerdict,
  isUnknownOutcome,
  runMoneyCall,
} from '../../../../../core/network/call_outcome';
import type { PendingCardStore } from '../../../../../core/network/pending_money_call';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { AddCardRequest, GetCardsRequest } from '../../../domain/entities/card_requests';
import {
  AddCardParams,
  ConfirmCodeAddCardParams,
  GetUserCardsParams,
  type AddCardUseCase,
  type ConfirmCodeAddCardUseCase,
  type GetUserCardUseCase,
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
  /**
   * Optional, like the delete below: `?.` skips the whole chain, `.catch` included, so a store
   * without it simply leaves no record of a running call.
   */
  setPendingCardStore?(card: PendingCardStore): Promise<void>;
  deletePendingCardStore?(): Promise<void>;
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
    private readonly getUserCardUseCase: GetUserCardUseCase,
    private readonly options: { readonly checkDelaysMs?: readonly number[] } = {},
  ) {
    super(new AddCardState());
    this.on(PinPutCodeChangedEvent, (e, emit) => emit(this.state.copyWith({ otp: e.code })));
    this.on(ConfirmCodeAddCardEvent, (e, emit) => this._confirmCode(e, emit));
    this.on(AddCardRequestEvent, (e, emit) => this._addCard(e, emit));
  }

  /** True while a confirmation or a store runs, or once the code was accepted. */
  get isBusy(): boolean {
    // #confirmed and #stored are not reset, so after an accepted code this stays true for the life
    // of the bloc.
    return this.#confirming || this.#confirmed || this.#storing || this.#stored;
  }

  private async _confirmCode(event: ConfirmCodeAddCardEvent, emit: Emitter<AddCardState>) {
    if (this.isBusy) return;
    // Set before the first await, so a second tap handled meanwhile returns at the check above.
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
        // Click keeps no state the app can read: a lost reply is told as unclear.
        const failure = result.fold(
          (f) => f,
          () => null,
        );
        emit(
          this.state.copyWith({
            confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.otherError,
            confirmFailure:
              failure !== null && isUnknownOutcome(failure)
                ? CardLinkFailure.unclear
                : CardLinkFailure.refused,
          }),
        );
        return;
      }
      const entity = result.value;
      if (entity.errorCode === 0) {
        // Set before the emit, so a listener reacting to success already finds isBusy true.
        this.#confirmed = true;
        emit(
          this.state.copyWith({
            confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.success,
            cardNumber: entity.cardNumber,
            statusCode: 0,
          }),
        );
      } else {
        // A non-zero code leaves #confirmed false, so another code can be tried once the finally
        // block has run.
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
    // Not isBusy: an accepted code has already made that true, and the store must still run.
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
      // One pair serves both the pending record and the later search among the saved cards, so
      // both look for the same card.
      const linked = { cardToken: request.cardToken, creditCard: event.creditCard };
      // Until its outcome is known the store is remembered: after a reload the map looks for the
      // card among the saved ones.
      await this.store.setPendingCardStore?.({ ...linked, at: Date.now() }).catch(() => undefined);
      const outcome = await runMoneyCall(
        () => this.addCardUseCase.call(new AddCardParams(request)),
        {
          // A fetch that fails yields null instead of an answer, so a list that was not read
          // cannot pass for one without the card.
          check: async () =>
            (
              await this.getUserCardUseCase.call(
                new GetUserCardsParams(new GetCardsRequest(this.store.userId)),
              )
            ).fold(
              () => null,
              (entity) => isLinkedCardSaved(entity.data, linked),
            ),
          plan: {
            delaysMs: this.options.checkDelaysMs ?? storeCheckDelaysMs,
            cancelled: () => this.isClosed,
          },
        },
      );
      // Only an unclear check keeps the pending record; an answer, a refusal, done and notDone all
      // settle the store. The deletion is not awaited and its rejection is swallowed, so it cannot
      // hold up or fail the result.
      if (outcome.kind !== 'checked' || outcome.verdict !== CheckVerdict.unclear)
        void this.store.deletePendingCardStore?.().catch(() => undefined);
      const stored =
        outcome.kind === 'answered' ||
        (outcome.kind === 'checked' && outcome.verdict === CheckVerdict.done);
      if (stored) {
        // Stays set even if the token deletion below throws, so a later event cannot store the
        // card a second time.
        this.#stored = true;
        await this.store.deleteCardToken();
        emit(this.state.copyWith({ addCardStatus: AddCardStatus.success }));
        return;
      }
      // A refusal carries the server's message; the checked outcomes pass "", which overwrites a
      // message left by an earlier try because copyWith replaces on anything but null or
      // undefined.
      emit(
        this.state.copyWith({
          addCardStatus: AddCardStatus.error,
          addCardErrorMessage: outcome.kind === 'refused' ? outcome.failure.message : '',
          storeFailure:
            outcome.kind === 'refused'
              ? CardLinkFailure.refused
              : outcome.verdict === CheckVerdict.notDone
                ? CardLinkFailure.notDone
                : CardLinkFailure.unclear,
        }),
      );
    } finally {
      this.#storing = false;
    }
  }
}
