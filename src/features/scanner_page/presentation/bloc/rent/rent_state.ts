/*
 * Holds what the rental screen knows as one read-only value: the selected card and the customer's
 * cards, the balls, the station's prices, and a status for each of the three loads. A new state is
 * made by passing a RentChanges to copyWith, which takes the named fields from it and the rest
 * from the current state, apart from two that fall back to their starting values. The list in
 * props decides when two states count as equal, so a field missing there cannot by itself make a
 * state look new.
 */
import type { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { Equatable } from '../../../../../toolkit/equality';
import type { StationPricingResponse } from '../../../domain/entities/station_pricing_response';

/**
 * Kept by copyWith until a change names it, so a finished card load stays success while other
 * fields change.
 */
export enum CardStateStatus {
  initial = 'CardStateStatus.initial',
  loading = 'CardStateStatus.loading',
  success = 'CardStateStatus.success',
  error = 'CardStateStatus.error',
}

export enum UserBallsStatusWithRent {
  initial = 'UserBallsStatusWithRent.initial',
  loading = 'UserBallsStatusWithRent.loading',
  success = 'UserBallsStatusWithRent.success',
  error = 'UserBallsStatusWithRent.error',
}

/**
 * Unlike the two statuses above, this one lasts for a single state: the next copy that does not
 * name it is back at initial.
 */
export enum StationPricingRentStatus {
  initial = 'StationPricingRentStatus.initial',
  loading = 'StationPricingRentStatus.loading',
  success = 'StationPricingRentStatus.success',
  error = 'StationPricingRentStatus.error',
}

/** A saved card as the rental reads it; the rental keeps it in memory only. */
export type GetUserCardsModelForScanner = GetUserCardsList;

/**
 * The fields to change; one left out or undefined means "keep" for all but
 * stationPricingRentStatus and timeIsEnd, which then return to initial and false.
 */
export interface RentChanges {
  userCard?: GetUserCardsModelForScanner;
  allCardsOfUser?: readonly GetUserCardsModelForScanner[];
  cardStateStatus?: CardStateStatus;
  userIsBlocked?: boolean;
  userBallsStatus?: UserBallsStatusWithRent;
  balls?: string;
  changedUserBalls?: string;
  checkedItem?: string;
  isChooseBall?: boolean;
  cardNumbers?: readonly string[];
  stationPricingRentResponse?: readonly StationPricingResponse[];
  stationPricingRentStatus?: StationPricingRentStatus;
  timeIsEnd?: boolean;
}

export class RentState extends Equatable {
  /**
   * With no arguments this is the starting state: no card, empty lists and texts, and each status
   * at initial.
   */
  constructor(
    readonly userCard: GetUserCardsModelForScanner | undefined = undefined,
    readonly allCardsOfUser: readonly GetUserCardsModelForScanner[] = [],
    readonly cardStateStatus: CardStateStatus = CardStateStatus.initial,
    readonly userIsBlocked: boolean = false,
    readonly userBallsStatus: UserBallsStatusWithRent = UserBallsStatusWithRent.initial,
    readonly balls: string = '',
    readonly changedUserBalls: string = '',
    readonly checkedItem: string = '',
    readonly isChooseBall: boolean = false,
    readonly cardNumbers: readonly string[] = [],
    readonly stationPricingRentResponse: readonly StationPricingResponse[] = [],
    readonly stationPricingRentStatus: StationPricingRentStatus = StationPricingRentStatus.initial,
    readonly timeIsEnd: boolean = false,
  ) {
    super();
  }

  // The pricing status is left out: a pricing step that changes nothing else is not delivered.
  get props(): readonly unknown[] {
    return [
      this.userCard,
      this.allCardsOfUser,
      this.cardStateStatus,
      this.userIsBlocked,
      this.userBallsStatus,
      this.balls,
      this.changedUserBalls,
      this.checkedItem,
      this.isChooseBall,
      this.cardNumbers,
      this.stationPricingRentResponse,
      this.timeIsEnd,
    ];
  }

  /** The pricing status and the end of time are one-shot; the card can change, never go. */
  copyWith(c: RentChanges = {}): RentState {
    // The arguments go by position and must follow the constructor's order; balls,
    // changedUserBalls and checkedItem are all strings, so a swap would still compile. Since ??
    // replaces just null and undefined, '', false and [] are real values: copyWith({ balls: '' })
    // empties balls. From a state with timeIsEnd true, copyWith({ balls: '5' }) gives timeIsEnd
    // false.
    return new RentState(
      c.userCard ?? this.userCard,
      c.allCardsOfUser ?? this.allCardsOfUser,
      c.cardStateStatus ?? this.cardStateStatus,
      c.userIsBlocked ?? this.userIsBlocked,
      c.userBallsStatus ?? this.userBallsStatus,
      c.balls ?? this.balls,
      c.changedUserBalls ?? this.changedUserBalls,
      c.checkedItem ?? this.checkedItem,
      c.isChooseBall ?? this.isChooseBall,
      c.cardNumbers ?? this.cardNumbers,
      c.stationPricingRentResponse ?? this.stationPricingRentResponse,
      c.stationPricingRentStatus ?? StationPricingRentStatus.initial,
      c.timeIsEnd ?? false,
    );
  }
}
