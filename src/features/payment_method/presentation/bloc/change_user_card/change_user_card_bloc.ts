/*
 * Runs the card sheet: it loads the customer's cards, keeps track of the ticked one and buys the
 * package with it. A purchase is first noted in the local store, then sent through runMoneyCall,
 * which may check the customer's packages when the reply leaves the outcome open. The result ends
 * as success, as not bought or as unclear, and the stored note is removed except when it stays
 * unclear. Two private flags keep purchases from overlapping or following a successful one.
 */
import { CheckVerdict, runMoneyCall } from '../../../../../core/network/call_outcome';
import type { PendingPurchase } from '../../../../../core/packages/user_packages_call';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
} from '../../../domain/entities/payment_method_requests';
import {
  BuyRentalPackageParams,
  GetUserCardsRentalPageParams,
  UserRentalPackagesParams,
  type BuyRentalPackageUseCase,
  type GetUserCardWithRentalPackageUseCase,
  type UserRentalPackagesUseCase,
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
  BuyRentalPackageErrorKind,
  BuyRentalPackageStatus,
  CardStateStatus,
  ChangeUserCardRentalPackageState,
} from './change_user_card_state';

/** The reads of the customer's packages after a purchase without a clear reply. */
export const purchaseCheckDelaysMs: readonly number[] = [0, 2000, 3000];

/** What the purchase reads and writes of the local store. */
export interface PurchaseStore extends PaymentMethodStore {
  setPendingPurchase(purchase: PendingPurchase): Promise<void>;
  deletePendingPurchase(): Promise<void>;
}

/** The card sheet of one package: the cards, the ticked one, and the purchase. */
export class ChangeUserCardRentalPackageBloc extends Bloc<
  ChangeUserCardRentalPackageEvent,
  ChangeUserCardRentalPackageState
> {
  /** A purchase charges a card: one at a time, and none after one went through. */
  #buying = false;
  /**
   * Never set back, so after a success this bloc accepts no further purchase.
   */
  #bought = false;

  /**
   * The options let a caller replace the check delays, for example with zeros to avoid waiting.
   */
  constructor(
    private readonly getUserCardWithRentalPackageUseCase: GetUserCardWithRentalPackageUseCase,
    private readonly buyRentalPackageUseCase: BuyRentalPackageUseCase,
    private readonly userRentalPackagesUseCase: UserRentalPackagesUseCase,
    private readonly store: PurchaseStore,
    private readonly options: { readonly checkDelaysMs?: readonly number[] } = {},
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

  /**
   * Also true after a successful purchase, not only while one is running.
   */
  get isBuying(): boolean {
    return this.#buying || this.#bought;
  }

  private async _fetchCards(emit: Emitter<ChangeUserCardRentalPackageState>): Promise<void> {
    emit(this.state.copyWith({ cardStateStatus: CardStateStatus.loading }));
    // With no stored user the request carries "I" in place of an empty user_id.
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
        // State is read after the await, so a tick made while the cards were loading is kept.
        // Cards and tick go out in one state, so the list is not shown without its tick.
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
    // Set before the first await, so a second tap handled meanwhile returns at the check above.
    this.#buying = true;
    try {
      emit(this.state.copyWith({ buyRentalPackageStatus: BuyRentalPackageStatus.loading }));
      // Read once, so the purchase and the later checks concern the same user even if the store
      // changes in between.
      const userId = this.store.userId;
      // Until its outcome is known the purchase is remembered: after a reload the map looks for
      // the package it may have bought.
      await this.store
        .setPendingPurchase({ subscription: event.subscription, at: Date.now() })
        .catch(() => undefined);
      const outcome = await runMoneyCall(
        () =>
          this.buyRentalPackageUseCase.call(
            new BuyRentalPackageParams(
              new BuyRentalPackageRequest(event.card, event.subscription, userId),
            ),
          ),
        {
          onChecking: () =>
            emit(this.state.copyWith({ buyRentalPackageStatus: BuyRentalPackageStatus.checking })),
          // A failed read gives null, not false: it says nothing about whether the package is
          // held. Only a list that was actually read can answer true or false.
          check: async () =>
            (await this.userRentalPackagesUseCase.call(new UserRentalPackagesParams(userId))).fold(
              () => null,
              (held) => held.includes(event.subscription),
            ),
          plan: {
            delaysMs: this.options.checkDelaysMs ?? purchaseCheckDelaysMs,
            // Lets the checks stop once the sheet's bloc is closed.
            cancelled: () => this.isClosed,
          },
        },
      );
      // An empty errorText means there is no back end wording to show; errorKind then tells "not
      // bought" from "unclear".
      const failed = (errorText: string, errorKind = BuyRentalPackageErrorKind.notBought) =>
        emit(
          this.state.copyWith({
            errorText,
            errorKind,
            buyRentalPackageStatus: BuyRentalPackageStatus.error,
          }),
        );
      const bought = () => {
        this.#bought = true;
        emit(this.state.copyWith({ buyRentalPackageStatus: BuyRentalPackageStatus.success }));
      };
      // An answer or a refusal settles the purchase, and so does a check that ended in done or
      // notDone. Only an unclear check keeps the stored note, because the package may still turn
      // out to be bought.
      const settled = outcome.kind !== 'checked' || outcome.verdict !== CheckVerdict.unclear;
      // Not awaited, so the customer sees the result without waiting for the store.
      if (settled) void this.store.deletePendingPurchase();
      switch (outcome.kind) {
        case 'answered':
          // The back end's own refusal; the page shows it when the customer can read it.
          if (outcome.value.errorMessage !== '') failed(outcome.value.errorMessage);
          else bought();
          return;
        case 'refused':
          failed('');
          return;
        // The verdict comes from the customer's package list, not from a purchase reply, so there
        // is no message to pass on.
        case 'checked':
          if (outcome.verdict === CheckVerdict.done) bought();
          else if (outcome.verdict === CheckVerdict.notDone) failed('');
          else failed('', BuyRentalPackageErrorKind.unclear);
      }
    } finally {
      // Runs on every way out, including the returns above and a thrown error, so a refused
      // purchase can be tried again. After a success #bought keeps the block in place.
      this.#buying = false;
    }
  }
}
