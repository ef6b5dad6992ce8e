/*
 * Lets a signed-in customer look over station, prices and payment method, and opens the order page
 * when "Rent now" passes its checks. Cards, points, prices and the blocked flag come from
 * `RentBloc`; the page renders its state and reads it afresh when a button is pressed. Two refs
 * hold what must take effect at once: one keeps the time limit from closing an order, the other
 * drops repeated presses. Since sheets and other pages are awaited, the code checks that this page
 * is still there before it acts on their result.
 */
import { ChevronLeft, CircleAlert } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { ElevatedButton } from '../../../../../core/widgets/buttons/elevated_button';
import { customBottomSheet } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { FailOrderSheet } from '../../../../../core/widgets/bottom_sheet/fail_order_sheet';
import { CustomCircularProgressIndicator } from '../../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { useNavigator, useRoute } from '../../../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import { routeIsFirst } from '../../../../../toolkit/navigator/route';
import type { StationIdResponse } from '../../../domain/entities/station_id_response';
import { ProgressPageArguments } from '../../args/progress_page_arguments';
import { rentTimeLimitMs, RentBloc } from '../../bloc/rent/rent_bloc';
import { FetchUserCardsForRentEvent } from '../../bloc/rent/rent_event';
import { CardStateStatus } from '../../bloc/rent/rent_state';
import type { RentalMainEvents } from '../../rental_main_events';
import type { VerifyCardForRentBloc } from '../../bloc/verify_card/verify_card_for_rent_bloc';
import { openAddCardForRent } from '../confirm_card/add_card_for_rent_page';
import { ChangeUserCardForPayment } from './widgets/change_user_card_for_payment';
import {
  InformationWithPayment,
  InformationWithStation,
  PaymentMethodWidget,
  stationState,
} from './widgets/rent_views';

/** What the page reads of the local store. */
export interface RentPageStore {
  /**
   * An empty string means that nobody is signed in.
   */
  readonly userId: string;
  /**
   * Used only for the analytics event sent after an order page has closed.
   */
  readonly name: string;
  readonly locale: string;
}

export interface RentPageProps {
  readonly station: StationIdResponse;
  readonly store: RentPageStore;
  readonly mainEvents: RentalMainEvents;
  /** The card form's controller, new for every form. */
  readonly makeVerifyCardBloc: () => VerifyCardForRentBloc;
  /**
   * Falls back to `rentTimeLimitMs` when left out.
   */
  readonly timeLimitMs?: number;
}

/**
 * The rent page. A customer who is not signed in is sent to sign in first: no order ever goes
 * out for nobody.
 */
export function RentPage(props: RentPageProps) {
  const navigator = useNavigator();
  const signedIn = props.store.userId !== '';
  // The redirect runs in an effect because navigation changes other components and may not happen
  // during rendering. It replaces this route, so the sign-in page does not have the rent page
  // behind it.
  useEffect(() => {
    if (!signedIn) void navigator.pushReplacementNamed('/login');
  }, [signedIn, navigator]);
  // Keeping the body unmounted also keeps its time limit and bloc listener from starting while the
  // redirect is on its way.
  return signedIn ? <RentPageBody {...props} /> : null;
}

/** The timer of the page: back to the map screen after the time limit, unless an order began. */
function useTimeLimit(
  navigator: NavigatorState,
  mainEvents: RentalMainEvents,
  ordering: { current: boolean },
  ms: number,
) {
  // The full time starts anew if a dependency changes, so `mainEvents` should keep its identity
  // between renders. `ordering` is a ref: setting it neither renders the page nor restarts the
  // timer.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, not when it starts, so an order begun in the last moment still
      // counts.
      if (ordering.current) return;
      navigator.popUntil(routeIsFirst);
      mainEvents.fetchUserRentalPackages();
    }, ms);
    // Stops the timer when the page goes, as it would otherwise pop routes opened later.
    return () => clearTimeout(timer);
  }, [navigator, mainEvents, ordering, ms]);
}

function Title({ children }: { children: ReactNode }) {
  const ts = useTextStyle();
  return <h2 style={{ ...ts.bodySemibold.css, margin: '16px 0 8px' }}>{children}</h2>;
}

function RentPageBody({
  station,
  store,
  mainEvents,
  timeLimitMs,
  makeVerifyCardBloc,
}: RentPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(RentBloc);
  const state = useBlocSelectState(bloc);
  // Once "Rent now" has opened the order page, no time limit may close it.
  const ordering = useRef(false);
  // True from a press until everything it led to has finished, including the time spent on a sheet
  // or the order page.
  const pressing = useRef(false);
  useTimeLimit(navigator, mainEvents, ordering, timeLimitMs ?? rentTimeLimitMs);

  // The bloc reports the end of the time as well, apart from the timer above, so this path needs
  // the same check for an order in progress.
  useBlocListener(bloc, (current) => {
    if (current.timeIsEnd && !ordering.current) navigator.popUntil(routeIsFirst);
  });

  // Asked after each wait that is followed by navigation or a bloc event. By then the time limit
  // may have removed the page, and a closed bloc must not be given events.
  const shown = () => route.isActive && !bloc.isClosed;
  const toFirst = () => navigator.popUntil(routeIsFirst);
  // Resolves when the sheet is closed, so a caller that awaits it can leave the page afterwards
  // and not underneath the open sheet.
  const failSheet = (title: string, message: string) =>
    customBottomSheet<boolean>(navigator, (sheet) => (
      <FailOrderSheet title={title} message={message} sheet={sheet} />
    ));
  // The card numbers are read from the bloc at the moment of the call, so cards loaded since the
  // last render are included.
  const addCard = () => openAddCardForRent(navigator, bloc.state.cardNumbers, makeVerifyCardBloc);

  // Shows the choice of cards and points. `open` belongs to this one sheet: the content gets it as
  // a function, so work that finishes late can ask whether its own sheet is still up. Opening the
  // sheet again creates a new flag.
  const openPaymentSheet = () => {
    let open = true;
    void customBottomSheet(navigator, () => (
      <ChangeUserCardForPayment
        bloc={bloc}
        navigator={navigator}
        userCards={bloc.state.allCardsOfUser}
        balls={bloc.state.balls}
        isChooseBall={bloc.state.changedUserBalls !== ''}
        addCard={addCard}
        isOpen={() => open}
      />
    )).then(() => {
      open = false;
    });
  };

  // Opens the card form and then reloads the cards, whether or not one was added. It places no
  // order: the customer presses "Rent now" again with the new card in view.
  const linkCardFirst = async () => {
    if (!shown()) return;
    await addCard();
    if (shown()) bloc.add(new FetchUserCardsForRentEvent());
  };

  // Goes through the obstacles in a fixed order and returns at the first one: blocked account,
  // offline station, disabled station, no cards, no usable card. Only then is the order page
  // opened. The state is read once at the start, so all the checks and the order's arguments agree
  // with each other.
  const rentNow = async () => {
    const current = bloc.state;
    const abnormal = l10n.stationStatusAbnormal;
    // Comes first, so a blocked customer gets this message at a faulty station too.
    if (current.userIsBlocked) {
      await failSheet(l10n.sorry, l10n.yourAccountBeenBlocked);
      return;
    }
    const where = stationState(station);
    // Compared with `false` exactly: a station whose status is missing does not count as offline.
    // One that is both offline and disabled falls through to the disabled message.
    if (station.status === false && where !== 'disabled') {
      await failSheet(l10n.sorry, `${abnormal} (${l10n.offline})`);
      // Only the offline case leaves the page; after the blocked and disabled messages the
      // customer stays here.
      if (shown()) toFirst();
      return;
    }
    if (where === 'disabled') {
      await failSheet(l10n.sorry, `${abnormal} (${l10n.disabled})`);
      return;
    }
    // Never an order without a card to charge: link one, or choose one, first.
    if (current.cardNumbers.length === 0) {
      await linkCardFirst();
      return;
    }
    // There can be cards without a chosen one, or a chosen one without an id. Both lead to the
    // payment sheet, and nothing is ordered in this press.
    const card = current.userCard;
    if (!card || (card.guid ?? '') === '') {
      openPaymentSheet();
      return;
    }
    // Set before the push, so a time limit that runs out while the order page is opening finds it
    // already true.
    ordering.current = true;
    // Resolves when the order page has left the stack, with the value it was closed with. Points
    // are used when the chosen balance is not an empty string.
    const result = await navigator.pushNamed(
      '/rent_progress',
      new ProgressPageArguments(station, card, current.changedUserBalls !== ''),
    );
    // The results are acted on only while this page is on the stack; if the order page went
    // straight to the main screen, there is nothing left to do here.
    if (result === true && shown()) {
      toFirst();
      mainEvents.fetchOrderHistory();
      mainEvents.fetchUserRentalPackages();
    } else if (result === 'expired' && shown()) {
      // No order is running any more, so the time limit applies again while the customer links a
      // card.
      ordering.current = false;
      await linkCardFirst();
    }
    // Reached only by presses that opened the order page, whatever came of the order, because the
    // earlier cases return before it.
    BaseFunctions.sendAnalyticsEvent({ user_name: store.name }, 'rent_power_bank');
  };

  // One press at a time: a second tap while the first is handled does nothing.
  const onRent = () => {
    // A ref changes at once, whereas state would change with the next render: the second click of
    // a double click would still see the old value and start a second order.
    if (pressing.current) return;
    pressing.current = true;
    // `finally` releases the button even if a step fails; otherwise one error would leave it dead
    // until the page is reopened.
    void rentNow().finally(() => {
      pressing.current = false;
    });
  };

  // Also takes the handler off "Rent now", so it cannot be pressed before the cards are known.
  const loading = state.cardStateStatus === CardStateStatus.loading;
  // `||` replaces an empty number as well as a missing one, so the payment row is never blank.
  const cardNumber = state.userCard?.credit_card || '0000 0000 0000 0000';

  return (
    <div
      data-testid="rent-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAFAFA' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#FFFFFF',
        }}
      >
        <button
          type="button"
          data-testid="back"
          aria-label={l10n.closeUp}
          onClick={toFirst}
          style={{ width: 48, height: 48, border: 'none', background: 'transparent' }}
        >
          <ChevronLeft size={26} aria-hidden="true" />
        </button>
        <h1
          style={{
            ...ts.bodySemibold.css,
            margin: 0,
            flex: 1,
            textAlign: 'center',
            marginInlineEnd: 48,
          }}
        >
          {l10n.rents}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        {loading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CustomCircularProgressIndicator />
          </div>
        ) : state.cardStateStatus === CardStateStatus.success ? (
          <>
            <Title>{l10n.stationInformation}</Title>
            <InformationWithStation station={station} locale={store.locale} />
            <Title>{l10n.paymentInformation}</Title>
            <InformationWithPayment rows={state.stationPricingRentResponse} />
            <Title>{l10n.paymentMethod}</Title>
            <PaymentMethodWidget
              cardNumber={cardNumber}
              balls={state.changedUserBalls}
              onTap={openPaymentSheet}
            />
            <button
              type="button"
              onClick={() => void navigator.pushNamed('/faq')}
              style={{
                ...ts.subheadline.css,
                color: '#12ADC1',
                background: 'none',
                border: 'none',
                padding: '16px 0',
                textAlign: 'start',
              }}
            >
              {l10n.whatHappensIfUouDoNotReturnBank}
            </button>
          </>
        ) : (
          <div
            role="alert"
            data-testid="rent-error"
            style={{ display: 'grid', placeItems: 'center', height: '100%', gap: 12 }}
          >
            <CircleAlert size={48} color="#BA1A1A" aria-hidden="true" />
            {state.cardStateStatus === CardStateStatus.error ? (
              <ElevatedButton onPressed={() => bloc.add(new FetchUserCardsForRentEvent())}>
                {l10n.update}
              </ElevatedButton>
            ) : null}
          </div>
        )}
      </div>
      <div style={{ padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <ElevatedButton testId="rent-now" onPressed={loading ? undefined : onRent}>
          {l10n.rentNow}
        </ElevatedButton>
      </div>
    </div>
  );
}
