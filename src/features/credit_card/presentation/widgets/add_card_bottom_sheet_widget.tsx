/*
 * Collects a card number and expiry, starts the linking request as soon as both are complete, and
 * reports the outcome. The outer component provides a VerifyCardBloc seeded with the saved
 * numbers; the body sends it an event for each edit and draws from its state. There is no submit
 * button: an edit of the expiry field starts the request. Success opens the confirm page, and the
 * result of that page decides whether the sheet closes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CardLinkFailure } from '../../../../core/cards/card_form/card_link_failure';
import { CardImageView } from '../../../../core/cards/card_image';
import { customerText } from '../../../../core/error/customer_text';
import { appLanguage } from '../../../../core/utils/app_language';
import {
  cardDigits,
  cardImages,
  completeCardNumberLength,
  completeExpiryLength,
  expiryDigits,
  isSavedCard,
  sheetImageText,
} from '../../../../core/cards/card_number_rules';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ConfirmCodeArguments } from '../../../../core/utils/confirm_code_arguments';
import { BuildContextExt } from '../../../../core/utils/extensions';
import { customWarningDialog } from '../../../../core/widgets/dialog/dialog_lease_order';
import { flashBarWidget } from '../../../../core/widgets/flash_bar/flash_bar';
import { useKeyboardInset } from '../../../../core/widgets/keyboard/use_keyboard_inset';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { AddCardExpireDateTextFieldWidget } from '../../../../core/widgets/text_fields/add_card_expire_date_text_field';
import { AddCardTextFieldWidget } from '../../../../core/widgets/text_fields/add_card_textfield';
import { TextEditingController } from '../../../../core/widgets/text_fields/text_editing_controller';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelectState,
} from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckExpireDateEvent,
  SetCardNumberEvent,
  SetImageEvent,
} from '../bloc/verify_card/verify_card_event';
import { CheckCardNumberStatus, VerifyCardStatus } from '../bloc/verify_card/verify_card_state';

export const confirmCardRoute = '/confirm_card';

export interface AddCardBottomSheetWidgetProps {
  /** The saved cards' masked numbers. */
  readonly cardNumbers: readonly string[];
  /**
   * A factory rather than a ready bloc, so that BlocProvider makes the bloc for this sheet.
   */
  readonly create: () => VerifyCardBloc;
  /** Closes the sheet: true once the new card is stored. */
  readonly onClose: (result?: boolean) => void;
}

/** The add-card sheet: the card number and expiry, then Click's SMS code on the next page. */
export function AddCardBottomSheetWidget({
  cardNumbers,
  create,
  onClose,
}: AddCardBottomSheetWidgetProps) {
  return (
    <BlocProvider
      type={VerifyCardBloc}
      create={create}
      firstEvents={[new SetCardNumberEvent(cardNumbers)]}
    >
      <AddCardBottomSheetWidgetBody cardNumbers={cardNumbers} onClose={onClose} />
    </BlocProvider>
  );
}

/** The text controllers and focus targets of the two fields. */
function useAddCardMixin() {
  // The lazy initializer builds the pair once per mount, so redraws keep the same controllers and
  // the typed text.
  const [controllers] = useState(() => ({
    cardNumberController: new TextEditingController(),
    cardExpireDateController: new TextEditingController(),
  }));
  // The controllers keep their identity for the whole life of the sheet, so this cleanup waits for
  // the unmount and does not dispose them between redraws.
  useEffect(
    () => () => {
      controllers.cardNumberController.dispose();
      controllers.cardExpireDateController.dispose();
    },
    [controllers],
  );
  const cardNumberFocus = useRef<HTMLInputElement>(null);
  const dateFocus = useRef<HTMLInputElement>(null);
  const contentKey = useRef<HTMLDivElement>(null);
  // Stays 0 for the first render, until the layout effect has an element to measure.
  const [height, setHeight] = useState(0);
  // Measured once, after the first layout, so the overlay keeps the sheet's size.
  useLayoutEffect(() => {
    // Setting state in a layout effect redraws before the browser paints, so the measured height
    // is already in the first frame the customer sees.
    setHeight(contentKey.current?.getBoundingClientRect().height ?? 0);
  }, []);
  return { ...controllers, cardNumberFocus, dateFocus, contentKey, height };
}

/**
 * Kept apart from the outer component because useBloc has to run below the BlocProvider that
 * supplies the bloc.
 */
function AddCardBottomSheetWidgetBody({
  cardNumbers,
  onClose,
}: {
  cardNumbers: readonly string[];
  onClose: (result?: boolean) => void;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(VerifyCardBloc);
  const state = useBlocSelectState(bloc);
  const keyboard = useKeyboardInset();
  const mixin = useAddCardMixin();
  // Holds the state of the latest render, so a callback that a field kept from an earlier render
  // still reads the current status.
  const lastBuilt = useRef(state);
  lastBuilt.current = state;
  // Tells whether the sheet is still mounted when the confirm page's promise settles, which can be
  // long after the push.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and then the effect again on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(bloc, (current) => {
    // Success of the number check means that the number was found among the saved cards. It comes
    // first and returns, so a duplicate gets the flash bar and no dialog or confirm page from the
    // same state.
    if (current.cardNumberStatus === CheckCardNumberStatus.success) {
      void flashBarWidget({
        navigator,
        title: l10n.errorHasOccurred,
        message: l10n.youHaveAlreadyAddedThisCard,
      });
      return;
    }
    switch (current.verifyCardStatus) {
      case VerifyCardStatus.error:
      case VerifyCardStatus.otherError: {
        // The error status uses the message carried by the state, with a general failure text
        // handed over beside it. For otherError, an unclear outcome gets its own wording instead
        // of being told as a plain failure.
        const title =
          current.verifyCardStatus === VerifyCardStatus.error
            ? customerText(current.notVerify, appLanguage(), l10n.text('cardCodeRequestFailed'))
            : current.requestFailure === CardLinkFailure.unclear
              ? l10n.text('cardCodeRequestUnclear')
              : l10n.text('cardCodeRequestFailed');
        void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), title);
        break;
      }
      case VerifyCardStatus.success: {
        // The fields are read when the success arrives and go through the same cardDigits and
        // expiryDigits as the request did, so both steps use one format.
        const args = new ConfirmCodeArguments(
          current.phoneNumber,
          cardDigits(mixin.cardNumberController.text),
          expiryDigits(mixin.cardExpireDateController.text),
          'click',
        );
        // The page's result has three cases: true closes the sheet with true, false closes it
        // without a result, and undefined leaves it open so the customer can carry on there.
        void navigator.pushNamed<boolean>(confirmCardRoute, args).then((result) => {
          // false: the card could not be stored; the customer goes back to My cards too.
          if (result === true && shown.current) onClose(true);
          else if (result === false && shown.current) onClose();
        });
        break;
      }
      default:
        break;
    }
  });

  const onNumberChanged = (text: string) => {
    // The length is that of the text as the field reports it, before cardDigits. A complete number
    // moves the focus on to the expiry field.
    if (text.length === completeCardNumberLength)
      BuildContextExt.fieldFocusChange(mixin.cardNumberFocus.current, mixin.dateFocus.current);
    // Picture and duplicate check follow every edit, including a half-typed number, so both can
    // change back when digits are deleted.
    bloc.add(new SetImageEvent(sheetImageText(text)));
    bloc.add(new CheckCardNumberEvent(text));
  };

  const onExpiryChanged = (expiry: string) => {
    bloc.add(new CheckExpireDateEvent(expiry));
    const number = mixin.cardNumberController.text;
    // The rendered status can lag behind an event that was just added, so the number is also
    // compared directly with the saved cards. Either sign is enough to hold the request back.
    const duplicate =
      lastBuilt.current.cardNumberStatus === CheckCardNumberStatus.success ||
      isSavedCard(number, cardNumbers);
    // All three conditions must hold: a complete expiry beside a half-typed number, or beside a
    // card already saved, sends nothing.
    if (
      expiry.length === completeExpiryLength &&
      number.length === completeCardNumberLength &&
      !duplicate
    ) {
      // Taking the focus away lets an on-screen keyboard close before the request starts.
      mixin.dateFocus.current?.blur();
      bloc.add(new CardIsValidEvent(cardDigits(number), expiryDigits(expiry)));
    }
  };

  // The overlay follows the loading status alone. The keyboard inset becomes bottom padding, which
  // keeps the fields and the cancel button above an on-screen keyboard.
  return (
    <ModalProgressHUD
      inAsyncCall={state.verifyCardStatus === VerifyCardStatus.loading}
      height={mixin.height}
    >
      <div
        ref={mixin.contentKey}
        className="add-card-sheet"
        data-testid="add-card-sheet"
        style={{ paddingBottom: keyboard }}
      >
        <h2 className="add-card-sheet__title" style={ts.title3Semibold.css}>
          {l10n.linkingNewCard}
        </h2>
        <p className="add-card-sheet__note" style={{ ...ts.subheadline.css, color: '#686B70' }}>
          {l10n.yourCardDetailsAreSecurelyProtected}
        </p>
        <div className="add-card-sheet__panel">
          <div className="add-card-sheet__number">
            <AddCardTextFieldWidget
              mask="#### #### #### ####"
              label={l10n.cardNumber}
              hint={l10n.cardNumber}
              controller={mixin.cardNumberController}
              focusRef={mixin.cardNumberFocus}
              nextFocusRef={mixin.dateFocus}
              textInputAction="next"
              onChanged={onNumberChanged}
              testId="card-number-field"
              prefixIcon={
                <span className="add-card-sheet__picture">
                  <CardImageView image={state.cardImage || cardImages.generic} width={32} />
                </span>
              }
            />
          </div>
          <div className="add-card-sheet__expiry">
            <AddCardExpireDateTextFieldWidget
              label={l10n.monthYear}
              hint={l10n.expireDate}
              controller={mixin.cardExpireDateController}
              focusRef={mixin.dateFocus}
              onChanged={onExpiryChanged}
              testId="card-expiry-field"
            />
          </div>
        </div>
        <button
          type="button"
          className="add-card-sheet__cancel"
          style={{ ...ts.bodySemibold.css, color: '#686B70' }}
          data-testid="add-card-cancel"
          onClick={() => onClose()}
        >
          {l10n.cancel}
        </button>
      </div>
    </ModalProgressHUD>
  );
}
