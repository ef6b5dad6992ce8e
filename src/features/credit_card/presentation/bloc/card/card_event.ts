/*
 * Names what the card list can be asked to do; the events about one card share a base that
 * compares them by guid.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class CardEvent extends Equatable {}

export class FetchUserCardsEvent extends CardEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class CardGuidEvent extends CardEvent {
  constructor(readonly guid: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.guid];
  }
}

export class DeleteCardEvent extends CardGuidEvent {}
/** Moves the highlight at once; `UpdateMainCardEvent` then tells the back end. */
export class ChooseMainCardEvent extends CardGuidEvent {}
/**
 * Needs ChooseMainCardEvent first: success emits no state.
 */
export class UpdateMainCardEvent extends CardGuidEvent {}
