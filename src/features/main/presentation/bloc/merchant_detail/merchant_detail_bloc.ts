// The station sheet's controller: the station's prices when the sheet opens, the customer's
// saved cards when the take button is pressed.
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { Bloc } from '../../../../../toolkit/bloc';
import {
  GetCardsMainDataWithMainPAge,
  GetCardsRequestWithMainPage,
} from '../../../data/models/main_requests';
import {
  MerchantPricingRequest,
  MerchantPricingRequestData,
  pricingLanguage,
} from '../../../data/models/merchant_pricing_request';
import {
  GetUserCardsParams,
  type GetUserCardsUseCase,
} from '../../../domain/usecases/get_user_cards_usecase';
import {
  MerchantPricingParams,
  type MerchantPricingUseCase,
} from '../../../domain/usecases/merchant_pricing_usecase';
import {
  FetchUserCardsEvent,
  MerchantPricingEvent,
  type MerchantDetailEvent,
} from './merchant_detail_event';
import {
  CardStateStatus,
  MerchantDetailState,
  MerchantDetailStatus,
} from './merchant_detail_state';

export class MerchantDetailBloc extends Bloc<MerchantDetailEvent, MerchantDetailState> {
  // The card status is one-shot, so a price result can put it back to initial while the cards
  // still load; this flag keeps a second tap from starting a second load meanwhile.
  #cardsInFlight = false;

  constructor(
    private readonly getUserCards: GetUserCardsUseCase,
    private readonly merchantPricing: MerchantPricingUseCase,
    private readonly store: Pick<LocalSource, 'locale' | 'userId'>,
  ) {
    super(new MerchantDetailState());

    this.on(MerchantPricingEvent, async (event, emit) => {
      const language = pricingLanguage(this.store.locale);
      emit(this.state.copyWith({ status: MerchantDetailStatus.loading }));
      const request = new MerchantPricingRequest(
        new MerchantPricingRequestData(event.pricingId, language),
      );
      const result = await this.merchantPricing.call(new MerchantPricingParams(request));
      result.fold(
        () => emit(this.state.copyWith({ status: MerchantDetailStatus.error })),
        (entity) =>
          emit(
            this.state.copyWith({
              pricingResponse: entity.rows,
              status: MerchantDetailStatus.success,
            }),
          ),
      );
    });

    this.on(FetchUserCardsEvent, async (_event, emit) => {
      if (this.#cardsInFlight) return;
      this.#cardsInFlight = true;
      try {
        emit(this.state.copyWith({ cardStateStatus: CardStateStatus.loading }));
        const user = this.store.userId === '' ? 'I' : this.store.userId;
        const request = new GetCardsRequestWithMainPage(new GetCardsMainDataWithMainPAge(user));
        const result = await this.getUserCards.call(new GetUserCardsParams(request));
        result.fold(
          () => emit(this.state.copyWith({ cardStateStatus: CardStateStatus.error })),
          (entity) =>
            emit(
              this.state.copyWith({
                userCards: entity.cards,
                cardStateStatus: CardStateStatus.success,
              }),
            ),
        );
      } finally {
        this.#cardsInFlight = false;
      }
    });
  }

  /** True while a card load runs: the take button ignores taps then. */
  get cardsLoading(): boolean {
    return this.#cardsInFlight;
  }
}
