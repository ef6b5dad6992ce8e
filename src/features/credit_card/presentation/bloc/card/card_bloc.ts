/*
 * Keeps the card list in step with the local card box and the back end. A fetch shows the box
 * first, then writes the answer to it and reads it back, so the cards in the state come from the
 * box. Changing the main card takes two events: one moves the highlight in the state only, the
 * other asks the back end and either writes the choice to the box or restores the highlight from
 * it.
 */
import type { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { debugPrint } from '../../../../../toolkit/debug_print';
import {
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../../../domain/entities/card_requests';
import {
  DeleteCardParams,
  GetUserCardsParams,
  UpdateMainCardsParams,
  type DeleteCardUseCase,
  type GetUserCardUseCase,
  type UpdateMainCardUseCase,
} from '../../../domain/usecases/card_usecases';
import {
  ChooseMainCardEvent,
  DeleteCardEvent,
  FetchUserCardsEvent,
  UpdateMainCardEvent,
  type CardEvent,
} from './card_event';
import { CardState, CardStateStatus, DeleteCardStatus } from './card_state';

/** What the card list reads and writes of the local store. */
export interface CardStore {
  readonly userId: string;
  /** The card box's cards in key order. */
  readonly cards: GetUserCardsList[];
  /**
   * Must replace the box's content: a card that the back end no longer returns has to disappear,
   * and an empty list clears the box.
   */
  insertCardsList(list: readonly GetUserCardsList[]): Promise<void>;
}

/** The guid of the last card flagged main, "" when none is. */
function mainCardOf(cards: readonly GetUserCardsList[]): string {
  let id = '';
  // Two cards flagged main, g1 then g2, give g2; a missing flag counts as not main.
  for (const card of cards) if (card.main_card === true) id = card.guid ?? '';
  return id;
}

/**
 * A card without a number becomes "", which keeps cardNumbers aligned with userCards by index.
 */
function reading(cards: readonly GetUserCardsList[]) {
  return {
    userCards: cards,
    cardNumbers: cards.map((c) => c.credit_card ?? ''),
    cardId: mainCardOf(cards),
  };
}

export class CardBloc extends Bloc<CardEvent, CardState> {
  constructor(
    private readonly getUserCardUseCase: GetUserCardUseCase,
    private readonly deleteCardUseCase: DeleteCardUseCase,
    private readonly updateMainCardUseCase: UpdateMainCardUseCase,
    private readonly store: CardStore,
  ) {
    super(new CardState());
    this.on(FetchUserCardsEvent, (_e, emit) => this._fetchUserCards(emit));
    this.on(DeleteCardEvent, (e, emit) => this._deleteCard(e, emit));
    this.on(ChooseMainCardEvent, (e, emit) => emit(this.state.copyWith({ cardId: e.guid })));
    this.on(UpdateMainCardEvent, (e, emit) => this._updateMainCard(e, emit));
  }

  private async _fetchUserCards(emit: Emitter<CardState>): Promise<void> {
    emit(this.state.copyWith(reading(this.store.cards)));
    // With no user id stored the request names the user 'I'; _updateMainCard sends the empty id
    // unchanged.
    const userId = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.getUserCardUseCase.call(
      new GetUserCardsParams(new GetCardsRequest(userId)),
    );
    if (!result.isRight()) {
      emit(this.state.copyWith({ cardStateStatus: CardStateStatus.error }));
      return;
    }
    // Written before the next reading, so that state lists the cards in the box's key order and
    // not in the answer's.
    await this.store.insertCardsList(result.value.data);
    emit(
      this.state.copyWith({
        ...reading(this.store.cards),
        cardStateStatus: CardStateStatus.success,
      }),
    );
  }

  private async _deleteCard(event: DeleteCardEvent, emit: Emitter<CardState>): Promise<void> {
    emit(this.state.copyWith({ deleteCardStatus: DeleteCardStatus.loading }));
    const result = await this.deleteCardUseCase.call(
      new DeleteCardParams(new DeleteCardRequest(event.guid)),
    );
    // The box stays as it was: a deleted card is listed until the next FetchUserCardsEvent.
    emit(
      this.state.copyWith({
        deleteCardStatus: result.isRight() ? DeleteCardStatus.success : DeleteCardStatus.error,
      }),
    );
  }

  private async _updateMainCard(
    event: UpdateMainCardEvent,
    emit: Emitter<CardState>,
  ): Promise<void> {
    const result = await this.updateMainCardUseCase.call(
      new UpdateMainCardsParams(new UpdateMainCardRequest(event.guid, this.store.userId)),
    );
    if (result.isRight()) {
      // Changed copies, so that the box writes them and the choice outlives a reload.
      const cards = this.store.cards.map((c) => c.copyWith({ main_card: c.guid === event.guid }));
      // No state is emitted on this path, since ChooseMainCardEvent has already moved the
      // highlight; the list in the answer is only counted for the log.
      await this.store.insertCardsList(cards);
      debugPrint(`result -----> ${result.value.data.length} cards`);
      return;
    }
    debugPrint(`error -----> ${result.value.toString()}`);
    // The back end kept its main card: show that one again, and say so once.
    emit(this.state.copyWith({ cardId: mainCardOf(this.store.cards), mainCardRefused: true }));
  }
}
