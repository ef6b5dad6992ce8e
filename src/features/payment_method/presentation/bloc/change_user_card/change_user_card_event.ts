/*
 * Carries the card sheet's inputs to its bloc, which picks a handler by event class. The events
 * only hold data; the changes to the state happen in the bloc.
 */
import type { GetUserCardsModelForRentalPackage } from '../../../domain/entities/payment_method_entities';

export abstract class ChangeUserCardRentalPackageEvent {}

export class FetchUserCardsEvent extends ChangeUserCardRentalPackageEvent {}

export class CheckedCardEvent extends ChangeUserCardRentalPackageEvent {
  constructor(readonly checkedItem: string) {
    super();
  }
}

export class SelectedCardEvent extends ChangeUserCardRentalPackageEvent {
  constructor(readonly selectedCard: GetUserCardsModelForRentalPackage) {
    super();
  }
}

export class ShowUserCardsEvent extends ChangeUserCardRentalPackageEvent {
  constructor(
    readonly userCards: readonly GetUserCardsModelForRentalPackage[],
    readonly checkedItem: string,
  ) {
    super();
  }
}

/**
 * Package first, card second, while BuyRentalPackageRequest takes the card first. Both are
 * strings, so the compiler does not notice a swap.
 */
export class BuyRentalPackageEvent extends ChangeUserCardRentalPackageEvent {
  constructor(
    readonly subscription: string,
    readonly card: string,
  ) {
    super();
  }
}
