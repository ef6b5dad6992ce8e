/*
 * Holds the state of the rent page: saved cards, points balance, price rows, the blocked check,
 * the customer's choices and the time limit. Events that only carry a choice are copied straight
 * into the state, while the others call a use case and fold its Either into a success or failure
 * result. Several requests can be under way at once, so each handler reads this.state again after
 * its await and names only its own fields in copyWith. Keeping an older state across an await
 * would undo what another handler wrote.
 */
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { debugPrint } from '../../../../../toolkit/debug_print';
import {
  GetCardsRequestWithRentPage,
  StationPricingRentRequest,
  UserGetBallsWithRentRequest,
} from '../../../data/models/rent_requests';
import {
  GetUserCardsParams,
  StationPricingRentParams,
  UserGetBallsWithRentParams,
  type GetUserCardWithOrderUseCase,
  type StationPricingRentUseCase,
  type UserGetBallsWithRentUseCase,
} from '../../../domain/usecases/rent_usecases';
import {
  UserIsBlockedParams,
  type UserIsBlockedUseCase,
} from '../../../domain/usecases/user_is_blocked_usecase';
import {
  CheckedCardEvent,
  FetchUserCardsForRentEvent,
  GetUserBallsWithAuthEvent,
  IsChooseBallEvent,
  SelectedCardEvent,
  SetUserCardsEvent,
  ShowUserCardsEvent,
  StationPricingRentEvent,
  TimerEvent,
  UserIsBlockedEvent,
  type RentEvent,
} from './rent_event';
import {
  CardStateStatus,
  RentState,
  StationPricingRentStatus,
  UserBallsStatusWithRent,
  type GetUserCardsModelForScanner,
} from './rent_state';

/** The rent page's time limit. */
export const rentTimeLimitMs = 300_000;

/** What the controller reads of the local store. */
export interface RentStore {
  readonly userId: string;
  readonly locale: string;
}

/** The word the price rows are asked for in. */
export function pricingLanguage(locale: string): string {
  // The match is exact: ru gives russian and uz gives uzbek, while en and unknown codes end as
  // english.
  if (locale === 'ru') return 'russian';
  if (locale === 'uz') return 'uzbek';
  return 'english';
}

export class RentBloc extends Bloc<RentEvent, RentState> {
  /**
   * The last argument defaults to 300 000 ms, which is five minutes; a shorter limit can be passed
   * in.
   */
  constructor(
    private readonly getUserCardWithOrderUseCase: GetUserCardWithOrderUseCase,
    private readonly stationPricingRentUseCase: StationPricingRentUseCase,
    private readonly userGetBallsWithRentUseCase: UserGetBallsWithRentUseCase,
    private readonly userIsBlockedUseCase: UserIsBlockedUseCase,
    private readonly store: RentStore,
    private readonly timeLimitMs: number = rentTimeLimitMs,
  ) {
    super(new RentState());
    this.on(FetchUserCardsForRentEvent, (_e, emit) => this._fetchUserCards(emit));
    this.on(TimerEvent, (_e, emit) => this._timer(emit));
    // Despite the event's name, it carries a points value, which goes to changedUserBalls; the
    // fetched balance in balls is not overwritten.
    this.on(SetUserCardsEvent, (e, emit) =>
      emit(this.state.copyWith({ changedUserBalls: e.changedUserBalls })),
    );
    this.on(UserIsBlockedEvent, (_e, emit) => this._userIsBlocked(emit));
    this.on(GetUserBallsWithAuthEvent, (_e, emit) => this._getUserBallsWithAuth(emit));
    this.on(CheckedCardEvent, (e, emit) =>
      emit(this.state.copyWith({ checkedItem: e.checkedItem })),
    );
    this.on(SelectedCardEvent, (e, emit) => emit(this.state.copyWith({ userCard: e.userCard })));
    this.on(ShowUserCardsEvent, (e, emit) =>
      emit(this.state.copyWith({ allCardsOfUser: e.allCardsOfUser })),
    );
    this.on(IsChooseBallEvent, (e, emit) =>
      emit(this.state.copyWith({ isChooseBall: e.isChooseBall })),
    );
    this.on(StationPricingRentEvent, (e, emit) => this._stationPricingRent(e, emit));
  }

  /**
   * Loads the saved cards and picks the preselected one from them. A failure changes only the
   * status, so cards from an earlier load are not replaced by an empty list.
   */
  private async _fetchUserCards(emit: Emitter<RentState>) {
    emit(this.state.copyWith({ cardStateStatus: CardStateStatus.loading }));
    const user = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.getUserCardWithOrderUseCase.call(
      new GetUserCardsParams(new GetCardsRequestWithRentPage(user)),
    );
    result.fold(
      () => emit(this.state.copyWith({ cardStateStatus: CardStateStatus.error })),
      (entity) => {
        const cardNumbers: string[] = [];
        let main: GetUserCardsModelForScanner | undefined;
        let checked = '';
        for (const card of entity.data) {
          // A card without a number still adds an entry, so cardNumbers and allCardsOfUser keep
          // the same length and the same index for a card.
          cardNumbers.push(card.credit_card ?? '');
          // There is no break, so the last main card wins: with main cards 1 and 2 the checked
          // guid is 2. A missing or null flag does not count as main.
          if (card.main_card === true) {
            main = card;
            checked = card.guid ?? '';
          }
        }
        // checkedItem is written even when no main card exists and is then empty, while userCard
        // is named only when one was found. The cards and the success status go out in one state,
        // so a listener does not see success without its data.
        emit(
          this.state.copyWith({
            checkedItem: checked,
            cardNumbers,
            ...(main ? { userCard: main } : {}),
            allCardsOfUser: entity.data,
            cardStateStatus: CardStateStatus.success,
          }),
        );
      },
    );
  }

  /**
   * Waits once for the whole limit and then reports its end in a single state. Every TimerEvent
   * starts its own wait, so one per page is enough.
   */
  private async _timer(emit: Emitter<RentState>) {
    await new Promise((resolve) => setTimeout(resolve, this.timeLimitMs));
    // The wait itself is not cancelled by a close, so this check keeps a finished page from
    // emitting.
    if (this.isClosed) return;
    emit(this.state.copyWith({ timeIsEnd: true }));
  }

  private async _userIsBlocked(emit: Emitter<RentState>) {
    const result = await this.userIsBlockedUseCase.call(new UserIsBlockedParams());
    // A failure is only logged and the flag keeps its value, which is false at the start. A failed
    // check therefore does not block the customer.
    result.fold(
      (failure) => debugPrint(`USER NOT FOUND ${failure.message}`),
      (entity) => emit(this.state.copyWith({ userIsBlocked: entity.block })),
    );
  }

  /**
   * Sends the stored user id as it is, without the placeholder of the card request. On a failure
   * the last known balance stays next to the error status.
   */
  private async _getUserBallsWithAuth(emit: Emitter<RentState>) {
    emit(this.state.copyWith({ userBallsStatus: UserBallsStatusWithRent.loading }));
    const result = await this.userGetBallsWithRentUseCase.call(
      new UserGetBallsWithRentParams(new UserGetBallsWithRentRequest(this.store.userId)),
    );
    result.fold(
      () => emit(this.state.copyWith({ userBallsStatus: UserBallsStatusWithRent.error })),
      (balls) =>
        emit(this.state.copyWith({ balls, userBallsStatus: UserBallsStatusWithRent.success })),
    );
  }

  private async _stationPricingRent(event: StationPricingRentEvent, emit: Emitter<RentState>) {
    // The language is read for each event, so after a change of locale the prices need a new
    // StationPricingRentEvent.
    const language = pricingLanguage(this.store.locale);
    emit(this.state.copyWith({ stationPricingRentStatus: StationPricingRentStatus.loading }));
    const result = await this.stationPricingRentUseCase.call(
      new StationPricingRentParams(
        new StationPricingRentRequest(event.merchantPricingId, language),
      ),
    );
    // A failure leaves the rows of an earlier load in place and changes only the status.
    result.fold(
      () => emit(this.state.copyWith({ stationPricingRentStatus: StationPricingRentStatus.error })),
      (rows) =>
        emit(
          this.state.copyWith({
            stationPricingRentResponse: rows,
            stationPricingRentStatus: StationPricingRentStatus.success,
          }),
        ),
    );
  }
}
