/*
 * Shows the customer's points and saved cards and turns taps into events for the card bloc. The
 * cards are fetched once on opening and again after a successful delete or a finished add-card
 * sheet; the rows are drawn from the bloc's state. Outcomes that need a message are handled in the
 * listener, not during rendering, so a repeated render does not repeat them. Refs hold what must
 * outlive a render without causing one: whether the page is mounted, whether the first fetch was
 * made, and whether a delete question is open.
 */
import { useEffect, useRef } from 'react';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { customShowDialog } from '../../../../core/widgets/dialog/dialog_widget';
import { flashBarWidget } from '../../../../core/widgets/flash_bar/flash_bar';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { CardBloc } from '../bloc/card/card_bloc';
import {
  ChooseMainCardEvent,
  DeleteCardEvent,
  FetchUserCardsEvent,
  UpdateMainCardEvent,
} from '../bloc/card/card_event';
import { CardStateStatus, DeleteCardStatus } from '../bloc/card/card_state';
import type { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import { AddCardBottomSheetWidget } from '../widgets/add_card_bottom_sheet_widget';
import { BallWidget } from '../widgets/ball_widget';
import { useCardTexts } from '../widgets/card_texts';
import { ShowMyCardWidget } from '../widgets/show_my_card_widget';
import './credit_card.css';

const dim = '#686B70';

/**
 * Narrows the store to what the page and the points widget are given. The page itself reads just
 * the active cards and passes the store on.
 */
export type MyCardStore = Pick<LocalSource, 'box' | 'userBalls' | 'getActiveCards'>;

export interface MyCardPageProps {
  readonly store: MyCardStore;
  /** A new card-entry controller for each add-card sheet. */
  readonly createVerifyCardBloc: () => VerifyCardBloc;
}

/** The customer's points and saved cards: choose the main one, delete one, link a new one. */
export function MyCardPage({ store, createVerifyCardBloc }: MyCardPageProps) {
  const l10n = useAppLocalization();
  const texts = useCardTexts();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(CardBloc);
  const state = useBlocSelectState(bloc);
  // The add-card sheet may close after this page has gone; its result is then ignored.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Keeps the first fetch to one, even when React's strict mode runs the effect twice on mounting.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    bloc.add(new FetchUserCardsEvent());
  }, [bloc]);

  // Starts from the bloc's present status, so a page opened on an already failed fetch does not
  // announce that old failure.
  const lastFetchStatus = useRef(bloc.state.cardStateStatus);
  useBlocListener(bloc, (current) => {
    // The old status is taken and replaced before anything else, so each state is compared with
    // the one just before it.
    const previousFetch = lastFetchStatus.current;
    lastFetchStatus.current = current.cardStateStatus;
    const flash = (message: string) =>
      void flashBarWidget({ navigator, title: l10n.errorHasOccurred, message });
    // The row leaves through a fresh fetch; the page does not remove it by itself.
    if (current.deleteCardStatus === DeleteCardStatus.success) bloc.add(new FetchUserCardsEvent());
    if (current.deleteCardStatus === DeleteCardStatus.error) flash(texts('cardDeleteFailed'));
    if (current.mainCardRefused) flash(texts('cardMainChangeFailed'));
    // Reports a failed fetch on the change into error only. Loading, error, error gives one
    // message, although the third state still carries the error.
    if (
      current.cardStateStatus === CardStateStatus.error &&
      previousFetch !== CardStateStatus.error
    )
      flash(texts('cardsRefreshFailed'));
  });

  const activeCards = store.getActiveCards;
  // Either a fetch or a delete blocks the page; a change of main card does not.
  const loading =
    state.cardStateStatus === CardStateStatus.loading ||
    state.deleteCardStatus === DeleteCardStatus.loading;

  // One question at a time, however fast the link is tapped.
  const asking = useRef(false);
  // The lock is a ref because it takes effect at once: a second tap before the next render would
  // still see the old value of a state variable.
  const askToDelete = (guid: string) => {
    if (asking.current) return;
    asking.current = true;
    void customShowDialog(
      navigator,
      l10n.cancel,
      () => navigator.pop(),
      l10n.delete,
      () => {
        // Nothing is deleted before this answer. Both buttons close the dialog, but Cancel adds no
        // event.
        bloc.add(new DeleteCardEvent(guid));
        navigator.pop();
      },
      l10n.deleteCard,
    ).finally(() => {
      // Released however the dialog ends, so the next tap can ask again.
      asking.current = false;
    });
  };

  const openAddCard = () => {
    // The saved numbers are taken as the sheet opens; a fetch that finishes later does not change
    // the list it compares with.
    const cardNumbers = state.cardNumbers;
    void customBottomSheet<boolean>(
      navigator,
      (sheet) => (
        <AddCardBottomSheetWidget
          cardNumbers={cardNumbers}
          create={createVerifyCardBloc}
          onClose={(result) => sheet.pop(result)}
        />
      ),
      { isShowBackButton: false },
    ).then((result) => {
      // No result means the sheet was dismissed, so nothing is fetched. False counts as a result
      // just like true and reloads the list.
      if (result !== undefined && result !== null && mounted.current)
        bloc.add(new FetchUserCardsEvent());
    });
  };

  return (
    <AppScaffold title={l10n.myCards} testId="my-card-page">
      <ModalProgressHUD inAsyncCall={loading}>
        <div className="my-card-page">
          <p className="my-card-page__intro" style={{ ...ts.subheadline.css, color: dim }}>
            {l10n.thisIsWhereYourCardsAndPointsAreStored}
          </p>
          <div className="my-card-page__points" data-testid="points-box">
            <AppIcon codePoint={0xe904} size={28} color="#12ADC1" />
            <span style={ts.body.css}>{l10n.points}</span>
            <BallWidget store={store} />
          </div>
          <div className="my-card-page__cards" data-testid="card-list">
            {(state.userCards ?? []).map((card, index) => {
              // A card without a guid gets "". The row key therefore joins guid, number and
              // position, which keeps two such cards apart.
              const guid = card.guid ?? '';
              return (
                <ShowMyCardWidget
                  key={`${guid}:${card.credit_card ?? ''}:${index}`}
                  creditCard={card.credit_card ?? ''}
                  guid={guid}
                  isMain={guid === state.cardId}
                  onDelete={activeCards.includes(guid) ? undefined : () => askToDelete(guid)}
                  onTap={() => {
                    // First the choice, then the request to the back end. If that is refused, the
                    // bloc reports it through `mainCardRefused` and the listener shows the
                    // message.
                    bloc.add(new ChooseMainCardEvent(guid));
                    bloc.add(new UpdateMainCardEvent(guid));
                  }}
                />
              );
            })}
          </div>
          <button
            type="button"
            className="my-card-page__add"
            style={{ ...ts.body.css, color: dim }}
            data-testid="add-card"
            onClick={openAddCard}
          >
            {`+ ${l10n.addCard}`}
          </button>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
