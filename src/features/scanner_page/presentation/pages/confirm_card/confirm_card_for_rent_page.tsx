/*
 * Fits the shared code page to the rental by supplying its store event, its card bloc and its ways
 * out. The route's result is the message to the card form that opened it: true for a stored card,
 * false for one that was not. Leaving altogether goes back to the first route and reloads the
 * order history.
 */
import { ConfirmCardFormPage } from '../../../../../core/cards/card_form/confirm_card_form_page';
import { useNavigator } from '../../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../../toolkit/navigator/route';
import { AddCardRentPageRequestEvent } from '../../bloc/add_card_rent/add_card_rent_page_bloc';
import type { VerifyCardForRentBloc } from '../../bloc/verify_card/verify_card_for_rent_bloc';
import type { RentalMainEvents } from '../../rental_main_events';

/**
 * What the route must supply; the same expiry serves both for storing the card and for sending the
 * code again.
 */
export interface ConfirmCardForRentPageProps {
  readonly phoneNumber: string;
  readonly cardDigits: string;
  /** MMYY. */
  readonly expiry: string;
  /**
   * Narrowed to the one method needed, so any object that can delete the card token fits.
   */
  readonly store: { deleteCardToken(): Promise<void> };
  readonly mainEvents: RentalMainEvents;
  readonly makeVerifyCardBloc: () => VerifyCardForRentBloc;
}

/** The rental's code page: a stored card closes it with true, back to the card form. */
export function ConfirmCardForRentPage(props: ConfirmCardForRentPageProps) {
  const navigator = useNavigator();
  return (
    <ConfirmCardFormPage
      phoneNumber={props.phoneNumber}
      cardDigits={props.cardDigits}
      storeExpiry={props.expiry}
      resendExpiry={props.expiry}
      makeVerifyCardBloc={props.makeVerifyCardBloc}
      storeEvent={(expiry) => new AddCardRentPageRequestEvent(expiry)}
      store={props.store}
      onStored={() => navigator.pop(true)}
      // Not stored: back to the rent page, where the linking started.
      onStoreFailed={() => navigator.pop(false)}
      onLeave={() => {
        // Goes past the card sheet and the rent page in one step; the history is then fetched for
        // the page that is on top again.
        navigator.popUntil(routeIsFirst);
        props.mainEvents.fetchOrderHistory();
      }}
    />
  );
}
