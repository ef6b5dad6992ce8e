import type { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { Equatable } from '../../../../../toolkit/equality';

export enum CardStateStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum DeleteCardStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface CardStateChanges {
  userCards?: readonly GetUserCardsList[];
  cardStateStatus?: CardStateStatus;
  deleteCardStatus?: DeleteCardStatus;
  cardNumbers?: readonly string[];
  cardId?: string;
  mainCardRefused?: boolean;
}

export class CardState extends Equatable {
  constructor(
    /** The cards as the card box holds them; absent until the box was read. */
    readonly userCards: readonly GetUserCardsList[] | undefined = undefined,
    readonly cardStateStatus: CardStateStatus = CardStateStatus.initial,
    readonly deleteCardStatus: DeleteCardStatus = DeleteCardStatus.initial,
    /** The masked number of every card in `userCards`, same order. */
    readonly cardNumbers: readonly string[] = [],
    /** The highlighted main card's guid; "" when none is main. */
    readonly cardId: string | undefined = undefined,
    /** True in the one state that reports a make-main the back end refused. */
    readonly mainCardRefused: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.userCards,
      this.cardStateStatus,
      this.deleteCardStatus,
      this.cardNumbers,
      this.cardId,
      this.mainCardRefused,
    ];
  }

  /** A deletion result and a refused make-main are each reported by one state only. */
  copyWith(changes: CardStateChanges = {}): CardState {
    return new CardState(
      changes.userCards ?? this.userCards,
      changes.cardStateStatus ?? this.cardStateStatus,
      changes.deleteCardStatus ?? DeleteCardStatus.initial,
      changes.cardNumbers ?? this.cardNumbers,
      changes.cardId ?? this.cardId,
      changes.mainCardRefused ?? false,
    );
  }
}
