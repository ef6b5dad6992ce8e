import {
  ConfirmCardFormBloc,
  StoreCardEvent,
  type ConfirmCardStore,
} from '../../../../../core/cards/card_form/confirm_card_form_bloc';
import { AddCardRentPageRequest } from '../../../data/models/rent_requests';
import {
  AddCardRentPageParams,
  ConfirmCodeAddCardForRentParams,
  type AddCardRentPageUseCase,
  type ConfirmCodeAddCardForRentUseCase,
} from '../../../domain/usecases/rent_usecases';

/** Stores the confirmed card; its expiry is the four digits MMYY. */
export class AddCardRentPageRequestEvent extends StoreCardEvent {}

/** The rental's code page: confirms the code with Click, then stores the card. */
export class AddCardRentPageBloc extends ConfirmCardFormBloc {
  constructor(
    addCardRentPageUseCase: AddCardRentPageUseCase,
    confirmCodeAddCardForRentUseCase: ConfirmCodeAddCardForRentUseCase,
    store: ConfirmCardStore,
  ) {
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
    );
  }
}
