import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
} from '../../../domain/entities/payment_method_requests';
import {
  BuyRentalPackageParams,
  GetUserCardsRentalPageParams,
  type BuyRentalPackageUseCase,
  type GetUserCardWithRentalPackageUseCase,
} from '../../../domain/usecases/payment_method_usecases';
import { defaultCardOf } from '../rental_package_price/default_card';
import type { PaymentMethodStore } from '../rental_package_price/rental_package_price_bloc';
import {
  BuyRentalPackageEvent,
  CheckedCardEvent,
  FetchUserCardsEvent,
  SelectedCardEvent,
  ShowUserCardsEvent,
  type ChangeUserCardRentalPackageEvent,
} from './change_user_card_event';
import {
  BuyRentalPackageStatus,
  CardStateStatus,
  ChangeUserCardRentalPackageState,
} from './change_user_card_state';

/** The fixed text of a purchase call that failed (the back end's own refusals come as written). */
export const failedToSubscribeText = 'Failed to subscribe, please try again';

/** The card sheet of one package: the cards, the ticked one, and the purchase. */
export class ChangeUserCardRentalPackageBloc extends Bloc<
  ChangeUserCardRentalPackageEvent,
  ChangeUserCardRentalPackageState
> {
  /** A purchase charges a card: one at a time, and none after one went through. */
  #buying = false;
  #bought = false;

  constructor(
    private readonly getUserCardWithRentalPackageUseCase: GetUserCardWithRentalPackageUseCase,
    private readonly buyRentalPackageUseCase: BuyRentalPackageUseCase,
    private readonly store: PaymentMethodStore,
  ) {
    super(new ChangeUserCardRentalPackageState());
    this.on(ShowUserCardsEvent, (e, emit) =>
      emit(this.state.copyWith({ userCards: e.userCards, checkedItem: e.checkedItem })),
    );
    this.on(CheckedCardEvent, (e, emit) =>
      emit(this.state.copyWith({ checkedItem: e.checkedItem })),
    );
    this.on(SelectedCardEvent, (e, emit) =>
      emit(this.state.copyWith({ selectedCard: e.selectedCard })),
    );
    this.on(FetchUserCardsEvent, (_e, emit) => this._fetchCards(emit));
    this.on(BuyRentalPackageEvent, (e, emit) => this._buy(e, emit));
  }

  get isBuying(): boolean {
    return this.#buying || this.#bought;
  }

  private async _fetchCards(emit: Emitter<ChangeUserCardRentalPackageState>): Promise<void> {
    emit(this.state.copyWith({ cardStateStatus: CardStateStatus.loading }));
    const userId = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.getUserCardWithRentalPackageUseCase.call(
      new GetUserCardsRentalPageParams(new GetCardsRequestRentalPackage(userId)),
    );
    result.fold(
      () => emit(this.state.copyWith({ cardStateStatus: CardStateStatus.error })),
      (entity) => {
        // A tick the customer made stays; with none yet, a card just added is ticked for them.
        const checkedItem =
          this.state.checkedItem === ''
            ? (defaultCardOf(entity.cards)?.guid ?? '')
            : this.state.checkedItem;
        emit(
          this.state.copyWith({
            userCards: entity.cards,
            cardStateStatus: CardStateStatus.success,
            checkedItem,
          }),
        );
      },
    );
  }

  private async _buy(
    event: BuyRentalPackageEvent,
    emit: Emitter<ChangeUserCardRentalPackageState>,
  ): Promise<void> {
    // No card, no purchase: an empty id never reaches the back end.
    if (this.isBuying || event.card === '') return;
    this.#buying = true;
    try {
      emit(this.state.copyWith({ buyRentalPackageStatus: BuyRentalPackageStatus.loading }));
      const result = await this.buyRentalPackageUseCase.call(
        new BuyRentalPackageParams(
          new BuyRentalPackageRequest(event.card, event.subscription, this.store.userId),
        ),
      );
      result.fold(
        () =>
          emit(
            this.state.copyWith({
              errorText: failedToSubscribeText,
              buyRentalPackageStatus: BuyRentalPackageStatus.error,
            }),
          ),
        (entity) => {
          if (entity.errorMessage !== '') {
            emit(
              this.state.copyWith({
                errorText: entity.errorMessage,
                buyRentalPackageStatus: BuyRentalPackageStatus.error,
              }),
            );
            return;
          }
          this.#bought = true;
          emit(this.state.copyWith({ buyRentalPackageStatus: BuyRentalPackageStatus.success }));
        },
      );
    } finally {
      this.#buying = false;
    }
  }
}
