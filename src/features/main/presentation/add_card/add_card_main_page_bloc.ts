import {
  ConfirmCardFormBloc,
  StoreCardEvent,
  type ConfirmCardStore,
} from '../../../../core/cards/card_form/confirm_card_form_bloc';
import { fetchSavedCards } from '../../../../core/cards/saved_cards_call';
import type { ClickRepository } from '../../../../core/click/click_repository';
import type { HttpClient } from '../../../../platform/http/http_types';
import { AddCardMainPageRequest, storeMainPageCard } from './add_card_main_page_request';

/** Stores the confirmed card; its expiry is "MM/YY". */
export class AddCardMainPageRequestEvent extends StoreCardEvent {}

/** The main screen's code page: confirms the code with Click, then stores the card. */
export class AddCardMainPageBloc extends ConfirmCardFormBloc {
  constructor(click: ClickRepository, client: HttpClient, store: ConfirmCardStore) {
    super(
      (request) => click.confirmCodeAddCard(request),
      (card) => storeMainPageCard(client, new AddCardMainPageRequest(card)),
      store,
      () => fetchSavedCards(client, store.userId),
    );
  }
}
