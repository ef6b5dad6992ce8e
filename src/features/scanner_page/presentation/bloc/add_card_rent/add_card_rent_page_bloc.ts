/*
 * Wires the rental's own calls into the shared card confirmation form. The base class receives
 * functions for confirming the code, storing the card and reading the saved cards, together with
 * the local store; the flow between them lives in that base class.
 */
import {
  ConfirmCardFormBloc,
  StoreCardEvent,
  type ConfirmCardStore,
} from '../../../../../core/cards/card_form/confirm_card_form_bloc';
import {
  AddCardRentPageRequest,
  GetCardsRequestWithRentPage,
} from '../../../data/models/rent_requests';
import {
  AddCardRentPageParams,
  ConfirmCodeAddCardForRentParams,
  GetUserCardsParams,
  type AddCardRentPageUseCase,
  type ConfirmCodeAddCardForRentUseCase,
  type GetUserCardWithOrderUseCase,
} from '../../../domain/usecases/rent_usecases';

/** Stores the confirmed card; its expiry is the four digits MMYY. */
export class AddCardRentPageRequestEvent extends StoreCardEvent {}

/** The rental's code page: confirms the code with Click, then stores the card. */
export class AddCardRentPageBloc extends ConfirmCardFormBloc {
  constructor(
    addCardRentPageUseCase: AddCardRentPageUseCase,
    confirmCodeAddCardForRentUseCase: ConfirmCodeAddCardForRentUseCase,
    store: ConfirmCardStore,
    savedCards: GetUserCardWithOrderUseCase,
  ) {
    // The arguments are positional: confirm, store the card, local store, read the saved cards.
    // The last function reads store.userId when it is called, not when the controller is built,
    // and unwraps the entity to its plain card list.
    super(
      (request) =>
        confirmCodeAddCardForRentUseCase.call(new ConfirmCodeAddCardForRentParams(request)),
      (card) =>
        addCardRentPageUseCase.call(
          new AddCardRentPageParams(
            new AddCardRentPageRequest(card.creditCard, card.cardToken, card.userId, card.expiry),
          ),
        ),
      store,
      async () =>
        (
          await savedCards.call(
            new GetUserCardsParams(new GetCardsRequestWithRentPage(store.userId)),
          )
        ).map((entity) => entity.data),
    );
  }
}
