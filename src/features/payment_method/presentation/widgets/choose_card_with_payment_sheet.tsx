/*
 * Lets the customer choose a stored card or add one, and starts the purchase of a package. The
 * outer component creates the bloc and seeds it with the caller's cards; the inner one draws the
 * bloc's state and sends taps back as events. The purchase runs in the bloc, and its status comes
 * back through a listener that closes the sheet and pushes the matching result page. While it
 * runs, an overlay is up and the sheet refuses to be popped.
 */
import { customerText } from '../../../../core/error/customer_text';
import { appLanguage } from '../../../../core/utils/app_language';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelectState,
} from '../../../../toolkit/bloc_react';
import { useNavigator, useWillPop } from '../../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { useLayoutEffect, useRef, useState } from 'react';
import type { GetUserCardsModelForRentalPackage } from '../../domain/entities/payment_method_entities';
import { ChangeUserCardRentalPackageBloc } from '../bloc/change_user_card/change_user_card_bloc';
import {
  BuyRentalPackageEvent,
  CheckedCardEvent,
  FetchUserCardsEvent,
  SelectedCardEvent,
  ShowUserCardsEvent,
} from '../bloc/change_user_card/change_user_card_event';
import {
  BuyRentalPackageErrorKind,
  BuyRentalPackageStatus,
} from '../bloc/change_user_card/change_user_card_state';
import { ChangeCardForRentalPackageWidget } from './change_card_for_rental_package_widget';

/**
 * Names for pushNamed, so the route table must know both; buyErrorRoute is pushed with the error
 * text as its argument.
 */
export const paymentSuccessRoute = '/payment_success';
export const buyErrorRoute = '/buy_error_rental_package_page';

/** Opens the add-card sheet; settles with its result (true once a card is stored). */
export type OpenAddCard = (
  navigator: NavigatorState,
  knownCardNumbers: readonly string[],
) => Promise<unknown>;

export interface ChooseCardWithPaymentSheetProps {
  readonly defaultGuid: string;
  readonly cards: readonly GetUserCardsModelForRentalPackage[];
  readonly packageGuid: string;
  readonly create: () => ChangeUserCardRentalPackageBloc;
  readonly openAddCard: OpenAddCard;
  /** Closes this sheet. */
  readonly close: () => void;
}

/** The purchase sheet of one package: tick a card, or add one, and buy. */
export function ChooseCardWithPaymentSheet(props: ChooseCardWithPaymentSheetProps) {
  // The body must sit under the provider, because it looks the bloc up with useBloc.
  return (
    <BlocProvider
      type={ChangeUserCardRentalPackageBloc}
      create={props.create}
      firstEvents={[new ShowUserCardsEvent(props.cards, props.defaultGuid)]}
    >
      <ChangeUserCardForPaymentBody {...props} />
    </BlocProvider>
  );
}

function ChangeUserCardForPaymentBody(props: ChooseCardWithPaymentSheetProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ChangeUserCardRentalPackageBloc);
  const state = useBlocSelectState(bloc);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measured once, after the first layout and before the browser paints; the overlay gets 0 until
  // then.
  useLayoutEffect(() => setHeight(content.current?.getBoundingClientRect().height ?? 0), []);
  // While the purchase runs the sheet stays: its outcome must reach a result page.
  useWillPop(() => !bloc.isBuying);

  useBlocListener(bloc, (current) => {
    if (current.buyRentalPackageStatus === BuyRentalPackageStatus.success) {
      // The sheet goes first, so that close acts while it is still on top and the result page
      // lands on what lay beneath it.
      props.close();
      void navigator.pushNamed(paymentSuccessRoute);
    } else if (current.buyRentalPackageStatus === BuyRentalPackageStatus.error) {
      // An unclear outcome has its own wording, because saying that the package was not bought
      // could be untrue. Other errors pass through customerText, which also gets the language and
      // the packageNotBought text.
      props.close();
      const text =
        current.errorKind === BuyRentalPackageErrorKind.unclear
          ? l10n.text('packageOutcomeUnclear')
          : customerText(current.errorText, appLanguage(), l10n.text('packageNotBought'));
      void navigator.pushNamed(buyErrorRoute, text);
    }
  });

  const active = state.userCards.filter((c) => c.isActive);
  // The selected card wins; with none, or one without a guid, the preset checkedItem is the card
  // to charge.
  const charged = state.selectedCard?.guid ?? state.checkedItem;
  // The guid must belong to a card that is active: with checkedItem 'g1' and g1 inactive, charged
  // is 'g1' but canBuy is false, and the button gets no handler.
  const canBuy = charged !== '' && active.some((c) => c.guid === charged);
  const checking = state.buyRentalPackageStatus === BuyRentalPackageStatus.checking;
  // checking counts as buying, so the overlay stays up while the outcome is still being found out.
  const buying = state.buyRentalPackageStatus === BuyRentalPackageStatus.loading || checking;

  const addCard = () => {
    const known = active.map((c) => c.creditCard ?? '');
    void props.openAddCard(navigator, known).then((result) => {
      // A null or undefined result means there is nothing new to fetch. The wait can outlast this
      // sheet, hence the isClosed check before an event is added.
      if (result !== undefined && result !== null && !bloc.isClosed)
        bloc.add(new FetchUserCardsEvent());
    });
  };

  return (
    <ModalProgressHUD inAsyncCall={buying} height={height}>
      <div ref={content} className="package-sheet" data-testid="package-sheet">
        <h2 className="package-sheet__title" style={ts.title3Semibold.css}>
          {l10n.choosePaymentMethod}
        </h2>
        {checking ? (
          <p role="status" data-testid="package-checking" style={ts.subheadline.css}>
            {l10n.text('outcomeChecking')}
          </p>
        ) : null}
        <div className="package-sheet__cards">
          {active.map((card, i) => (
            <ChangeCardForRentalPackageWidget
              key={`${card.guid ?? ''}:${i}`}
              ticked={(card.guid ?? '') === state.checkedItem}
              numberText={BaseFunctions.cardFormat(card.creditCard ?? '')}
              borderColour="#EEEFF1"
              onTap={() => {
                // A tap sends two events because the state has two fields: checkedItem drives the
                // tick, while selectedCard comes first when the guid to charge is chosen. Sending
                // just one could leave the tick on one card and the charge on another.
                bloc.add(new CheckedCardEvent(card.guid ?? ''));
                bloc.add(new SelectedCardEvent(card));
              }}
            />
          ))}
        </div>
        <div className="package-sheet__buttons">
          <button
            type="button"
            className="package-sheet__add"
            style={{ ...ts.bodySemibold.css, color: '#686B70' }}
            data-testid="package-add-card"
            onClick={addCard}
          >
            {`+ ${l10n.addCard}`}
          </button>
          <ElevatedButton
            testId="package-continue"
            onPressed={
              canBuy
                ? () => bloc.add(new BuyRentalPackageEvent(props.packageGuid, charged))
                : undefined
            }
          >
            {l10n.continueButton}
          </ElevatedButton>
        </div>
      </div>
    </ModalProgressHUD>
  );
}
