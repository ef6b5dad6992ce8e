/*
 * Loads the packages on offer and the customer's cards for the packages page, and works out the
 * default card. The two loads are separate events that can overlap and write to one shared state,
 * so each handler builds its result from the state as it stands when its reply arrives. A state
 * written by one load sets the other's status back to initial, while the data already loaded
 * stays.
 */
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  GetCardsRequestRentalPackage,
  GetRentalPackagePriceRequest,
} from '../../../domain/entities/payment_method_requests';
import {
  GetRentalPackageParams,
  GetUserCardsRentalPageParams,
  type GetRentalPackagePriceUseCase,
  type GetUserCardWithRentalPackageUseCase,
} from '../../../domain/usecases/payment_method_usecases';
import { defaultCardOf } from './default_card';
import {
  FetchRentalPackagePriceEvent,
  FetchUserCardsEvent,
  type RentalPackageRiceEvent,
} from './rental_package_price_event';
import {
  CardStateStatus,
  GetRentalPackagePriceStatus,
  RentalPackagePriceState,
} from './rental_package_price_state';

export interface PaymentMethodStore {
  readonly userId: string;
}

/** The packages page: the packages on offer, the customer's cards and the card charged by default. */
export class RentalPackagePriceBloc extends Bloc<RentalPackageRiceEvent, RentalPackagePriceState> {
  constructor(
    private readonly getRentalPackagePriceUseCase: GetRentalPackagePriceUseCase,
    private readonly getUserCardWithRentalPackageUseCase: GetUserCardWithRentalPackageUseCase,
    private readonly store: PaymentMethodStore,
  ) {
    super(new RentalPackagePriceState());
    this.on(FetchRentalPackagePriceEvent, (_e, emit) => this._fetchPackages(emit));
    this.on(FetchUserCardsEvent, (_e, emit) => this._fetchCards(emit));
  }

  private async _fetchPackages(emit: Emitter<RentalPackagePriceState>): Promise<void> {
    // Packages from an earlier load stay in the state through loading and error, as copyWith keeps
    // the list.
    emit(this.state.copyWith({ getRentalPackagePriceStatus: GetRentalPackagePriceStatus.loading }));
    const result = await this.getRentalPackagePriceUseCase.call(
      new GetRentalPackageParams(new GetRentalPackagePriceRequest()),
    );
    result.fold(
      () =>
        emit(
          this.state.copyWith({ getRentalPackagePriceStatus: GetRentalPackagePriceStatus.error }),
        ),
      (entity) =>
        emit(
          this.state.copyWith({
            getRentalPackagePrice: entity.packages,
            getRentalPackagePriceStatus: GetRentalPackagePriceStatus.success,
          }),
        ),
    );
  }

  private async _fetchCards(emit: Emitter<RentalPackagePriceState>): Promise<void> {
    emit(this.state.copyWith({ cardStateStatus: CardStateStatus.loading }));
    // An empty id is replaced by I, so the request carries a user_id even when the store has none.
    const userId = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.getUserCardWithRentalPackageUseCase.call(
      new GetUserCardsRentalPageParams(new GetCardsRequestRentalPackage(userId)),
    );
    result.fold(
      () => emit(this.state.copyWith({ cardStateStatus: CardStateStatus.error })),
      (entity) => {
        // Worked out from the fresh list on each successful load, so a card that was removed or is
        // no longer active stops being the default.
        const card = defaultCardOf(entity.cards);
        // No usable card: nothing is charged by default (the sheet offers to add one).
        const next = this.state.copyWith({
          allCardsOfUser: entity.cards,
          cardStateStatus: CardStateStatus.success,
        });
        // Built with the constructor because copyWith takes an undefined userCard to mean keep: if
        // card a was the default and the reload brings no usable card, a copy would still name a.
        emit(
          new RentalPackagePriceState(
            next.getRentalPackagePriceStatus,
            next.getRentalPackagePrice,
            next.cardStateStatus,
            card,
            next.allCardsOfUser,
          ),
        );
      },
    );
  }
}
