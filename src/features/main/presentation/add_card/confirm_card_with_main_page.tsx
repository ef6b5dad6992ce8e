/*
 * Shows the shared code form for a card linked from the main screen and decides what follows. The
 * form works with the AddCardMainPageBloc and the MainBloc provided above it. After a successful
 * store the card is copied to the local box and the scanner replaces this page; on leaving, the
 * navigator returns to the first route and the rentals are fetched again.
 */
import { ConfirmCardFormPage } from '../../../../core/cards/card_form/confirm_card_form_page';
import { expiryDigits } from '../../../../core/cards/card_number_rules';
import { GetUserCardsList } from '../../../../core/local_source/get_user_cards_list';
import { useBloc } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../toolkit/navigator/route';
import { MainBloc } from '../bloc/main/main_bloc';
import { FetchOrderHistoryEvent } from '../bloc/main/main_event';
import { AddCardMainPageBloc, AddCardMainPageRequestEvent } from './add_card_main_page_bloc';
import type { VerifyCardForMainBloc } from './verify_card_for_main_bloc';

/** What the page reads and writes of the local store. */
export interface ConfirmCardMainStore {
  /**
   * Read through the store at the moment the card is inserted, not copied when the page opens.
   */
  readonly userId: string;
  readonly cardToken: string;
  insertCard(card: GetUserCardsList): Promise<void>;
  /**
   * Not called in this component: the store is handed whole to the form page.
   */
  deleteCardToken(): Promise<void>;
}

export interface ConfirmCardWithMainPageProps {
  readonly phoneNumber: string;
  readonly cardDigits: string;
  /** "MM/YY". */
  readonly expiry: string;
  readonly store: ConfirmCardMainStore;
  readonly makeVerifyCardBloc: () => VerifyCardForMainBloc;
}

/** The main screen's code page: a stored card is kept in the card box and the scanner opens. */
export function ConfirmCardWithMainPage(props: ConfirmCardWithMainPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(AddCardMainPageBloc);
  const mainBloc = useBloc(MainBloc);
  return (
    <ConfirmCardFormPage
      phoneNumber={props.phoneNumber}
      cardDigits={props.cardDigits}
      storeExpiry={props.expiry}
      // Click takes the expiry without its slash, on a resend too.
      resendExpiry={expiryDigits(props.expiry)}
      makeVerifyCardBloc={props.makeVerifyCardBloc}
      storeEvent={(expiry) => new AddCardMainPageRequestEvent(expiry)}
      store={props.store}
      onStored={() => {
        // The write is not awaited, so the scanner opens without waiting for the box. The token
        // comes from the store and the masked number from the bloc's state, both as they are at
        // this moment.
        void props.store.insertCard(
          new GetUserCardsList({
            card_token: props.store.cardToken,
            credit_card: bloc.state.cardNumber,
            credit_card_status: true,
            user_id: props.store.userId,
            main_card: true,
          }),
        );
        void navigator.pushReplacementNamed('/scanner');
      }}
      onLeave={() => {
        // The main bloc may have been closed while this page was up, so it is checked before the
        // event is added.
        navigator.popUntil(routeIsFirst);
        if (!mainBloc.isClosed) mainBloc.add(new FetchOrderHistoryEvent());
      }}
    />
  );
}
