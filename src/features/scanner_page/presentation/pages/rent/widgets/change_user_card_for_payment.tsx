/*
 * Draws the content of the payment sheet over a RentBloc that it is handed and does not create.
 * When the sheet opens, the props seed the bloc with the points tick and the card list; after that
 * the rows are drawn from the bloc's state, and taps go back to it as events. A listener passes
 * the tick on to the payment line, and linking a card ends in a fresh fetch of the list.
 */
import { useEffect } from 'react';
import { useTextStyle } from '../../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../../core/utils/base_functions';
import { flashBarWidget } from '../../../../../../core/widgets/flash_bar/flash_bar';
import { useAppLocalization } from '../../../../../../generated/l10n/localization_scope';
import { useBlocListener, useBlocSelectState } from '../../../../../../toolkit/bloc_react';
import type { NavigatorState } from '../../../../../../toolkit/navigator/navigator_state';
import type { RentBloc } from '../../../bloc/rent/rent_bloc';
import {
  CheckedCardEvent,
  FetchUserCardsForRentEvent,
  IsChooseBallEvent,
  SelectedCardEvent,
  SetUserCardsEvent,
  ShowUserCardsEvent,
} from '../../../bloc/rent/rent_event';
import type { GetUserCardsModelForScanner } from '../../../bloc/rent/rent_state';
import { BallPaymentForRentWidget, ChooseCardForRentWidget } from './rent_views';

/** Points pay a rental only from this balance on. */
export const minimumPointsForRent = 5000;

export interface ChangeUserCardForPaymentProps {
  readonly bloc: RentBloc;
  readonly navigator: NavigatorState;
  readonly userCards: readonly GetUserCardsModelForScanner[];
  /**
   * The balance as text. It must read as a plain number: "5000" does, while "5 000" with a space
   * turns into NaN and is refused.
   */
  readonly balls: string;
  /**
   * Seeds the tick once; from then on the bloc's own isChooseBall is what the rows show.
   */
  readonly isChooseBall: boolean;
  /** Opens the card form; resolves with true once a card was linked. */
  readonly addCard: () => Promise<boolean | undefined>;
  /**
   * A function and not a boolean, because addCard asks it after a wait, when a value captured at
   * render could be out of date.
   */
  readonly isOpen: () => boolean;
}

/** The payment choice: points (with a card charged later) or one of the saved cards. */
export function ChangeUserCardForPayment(props: ChangeUserCardForPaymentProps) {
  const { bloc, balls } = props;
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const state = useBlocSelectState(bloc);

  useEffect(() => {
    bloc.add(new IsChooseBallEvent(props.isChooseBall));
    bloc.add(new ShowUserCardsEvent(props.userCards));
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The payment line follows the points tick.
  useBlocListener(bloc, (current) => {
    bloc.add(new SetUserCardsEvent(current.isChooseBall ? balls : ''));
  });

  // Ticks points only from the minimum balance on: "5000" passes, "4999" brings up the warning and
  // leaves the bloc untouched.
  const togglePoints = () => {
    // "" (not loaded yet) reads as NaN, which is below the minimum as well.
    if (Number(balls) >= minimumPointsForRent) {
      // Reads bloc.state at the moment of the tap, not the state of the last render, so the tick
      // is flipped from its current value.
      bloc.add(new IsChooseBallEvent(!bloc.state.isChooseBall));
      return;
    }
    void flashBarWidget({
      navigator: props.navigator,
      title: l10n.notEnoughPointsToCreateLease,
      message: l10n.inviteYourFriendsToAppAndEarnPoints,
      tone: 'warning',
    });
  };

  const addCard = async () => {
    const added = await props.addCard();
    // The sheet or the bloc may have been closed while the card form was open, so both are asked
    // again after the wait. An undefined result skips the fetch.
    if (added !== undefined && props.isOpen() && !bloc.isClosed) {
      bloc.add(new FetchUserCardsForRentEvent());
    }
  };

  return (
    <div data-testid="payment-sheet" style={{ padding: '8px 16px 24px', display: 'grid', gap: 10 }}>
      <h2 style={{ ...ts.title3Semibold.css, margin: 0, textAlign: 'center' }}>
        {l10n.choosePaymentMethod}
      </h2>
      {state.isChooseBall ? (
        <p style={{ ...ts.footnote.css, margin: 0, textAlign: 'center', color: '#686B70' }}>
          {l10n.selectCardForSubsequentDebiting}
        </p>
      ) : null}
      <BallPaymentForRentWidget balls={balls} isChecked={state.isChooseBall} onTap={togglePoints} />
      {state.allCardsOfUser.map((card, i) => (
        <ChooseCardForRentWidget
          key={card.guid ?? i}
          cardNumber={BaseFunctions.cardFormat(card.credit_card ?? '')}
          isChecked={(card.guid ?? '') === state.checkedItem}
          onTap={() => {
            // The tick compares guids, so this event carries just the guid, with the same ''
            // fallback that isChecked uses; the two have to match. The next event hands over the
            // whole card.
            bloc.add(new CheckedCardEvent(card.guid ?? ''));
            bloc.add(new SelectedCardEvent(card));
          }}
        />
      ))}
      <button
        type="button"
        data-testid="payment-add-card"
        onClick={() => void addCard()}
        style={{
          ...ts.subheadlineSemibold.css,
          color: '#12ADC1',
          background: 'rgba(18, 173, 193, 0.15)',
          border: 'none',
          borderRadius: 12,
          height: 48,
        }}
      >
        {`+ ${l10n.addCard}`}
      </button>
    </div>
  );
}
