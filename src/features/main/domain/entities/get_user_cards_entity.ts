/*
 * Wraps the list of saved cards in one comparable value; the constructor stores the given array
 * without copying it.
 */
import type { GetUserCardsList } from '../../../../core/local_source/get_user_cards_list';
import { Equatable } from '../../../../toolkit/equality';

/** The customer's saved cards, in reply order. */
export class GetUserCardsEntity extends Equatable {
  constructor(readonly cards: readonly GetUserCardsList[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cards];
  }
}
