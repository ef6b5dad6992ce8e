/*
 * Defines the inputs of RentBloc. Some events only start a load or the timer and carry no data;
 * the others bring a choice of the customer or the id that the price request needs. RentBloc
 * registers one handler for each concrete class, so a new event needs a handler there as well.
 */
import { Equatable } from '../../../../../toolkit/equality';
import type { GetUserCardsModelForScanner } from './rent_state';

export abstract class RentEvent extends Equatable {
  /**
   * The default for events without data. A subclass with a field overrides it, since otherwise two
   * events with different values would list the same empty props.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchUserCardsForRentEvent extends RentEvent {}
export class TimerEvent extends RentEvent {}
export class UserIsBlockedEvent extends RentEvent {}
export class GetUserBallsWithAuthEvent extends RentEvent {}

export class SetUserCardsEvent extends RentEvent {
  constructor(readonly changedUserBalls: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.changedUserBalls];
  }
}

/**
 * Carries only the guid-like key of the marked card; SelectedCardEvent carries the whole card.
 * RentBloc handles them separately, so one does not update the other's field.
 */
export class CheckedCardEvent extends RentEvent {
  constructor(readonly checkedItem: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.checkedItem];
  }
}

export class SelectedCardEvent extends RentEvent {
  constructor(readonly userCard: GetUserCardsModelForScanner) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userCard];
  }
}

export class ShowUserCardsEvent extends RentEvent {
  constructor(readonly allCardsOfUser: readonly GetUserCardsModelForScanner[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.allCardsOfUser];
  }
}

export class IsChooseBallEvent extends RentEvent {
  constructor(readonly isChooseBall: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isChooseBall];
  }
}

export class StationPricingRentEvent extends RentEvent {
  constructor(readonly merchantPricingId: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.merchantPricingId];
  }
}
