/*
 * Shows the form where a customer types a card's number and expiry, and passes the outcome on.
 * Edits go to the form bloc as events; there is no submit button, since a complete number and
 * expiry start the token request by themselves. The bloc's states come back two ways: the selected
 * state draws the progress overlay and card image, while the listener reacts once per change with
 * a flash bar, a dialog or the hand-over to the code page.
 */
import { useEffect, useRef, useState } from 'react';
import { CardImageView } from '../card_image';
import { cardDigits } from '../card_number_rules';
import { customerText } from '../../error/customer_text';
import { appLanguage } from '../../utils/app_language';
import { CardLinkFailure } from './card_link_failure';
import { useTextStyle } from '../../theme/theme_scope';
import type { SheetHandle } from '../../widgets/bottom_sheet/custom_bottom_sheet';
import { ElevatedButton } from '../../widgets/buttons/elevated_button';
import { customWarningDialog } from '../../widgets/dialog/custom_warning_dialog';
import { flashBarWidget } from '../../widgets/flash_bar/flash_bar';
import { ModalProgressHUD } from '../../widgets/loading_widgets/modal_progress_hud';
import { AddCardExpireDateTextFieldWidget } from '../../widgets/text_fields/add_card_expire_date_text_field';
import { AddCardTextFieldWidget } from '../../widgets/text_fields/add_card_textfield';
import { TextEditingController } from '../../widgets/text_fields/text_editing_controller';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../toolkit/bloc_react';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckCardNumberStatus,
  SetImageEvent,
  VerifyCardFormBloc,
  VerifyCardStatus,
} from './verify_card_form_bloc';

export interface AddCardFormSheetProps {
  /**
   * Used here only by Cancel, which closes the sheet without a value; dialogs and the flash bar go
   * through the navigator instead.
   */
  readonly sheet: SheetHandle<boolean>;
  readonly navigator: NavigatorState;
  /**
   * Click issued a token (already stored as "card_token"): hands over to the code page with
   * the phone the code went to, the card's 16 digits and the expiry as typed ("MM/YY").
   */
  readonly onAccepted: (phoneNumber: string, cardDigits: string, expiry: string) => void;
}

/** The add-card form in a bottom sheet: number and expiry, and Cancel. */
export function AddCardFormSheet({ sheet, navigator, onAccepted }: AddCardFormSheetProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(VerifyCardFormBloc);
  const state = useBlocSelectState(bloc);
  // The typed card stays in these controllers only, for as long as the sheet is open.
  const [number] = useState(() => new TextEditingController());
  const [expiry] = useState(() => new TextEditingController());
  // Shared by both fields: the number field moves the focus through it to the expiry field.
  const expiryRef = useRef<HTMLInputElement | null>(null);
  useEffect(
    () => () => {
      // Runs when the sheet unmounts. The controllers are created once through useState, so a
      // re-render neither replaces them nor loses the typed text.
      number.dispose();
      expiry.dispose();
    },
    [number, expiry],
  );

  useBlocListener(bloc, (current) => {
    // Success here means that the check found a match among the saved cards, so it is bad news for
    // the customer.
    if (current.cardNumberStatus === CheckCardNumberStatus.success) {
      void flashBarWidget({
        navigator,
        title: l10n.errorHasOccurred,
        message: l10n.youHaveAlreadyAddedThisCard,
      });
      // A duplicate ends the handling, so the same state cannot also open a dialog or hand over to
      // the code page.
      return;
    }
    // Click answered and refused: its note is offered to the customer, with our own text as the
    // fallback.
    if (current.verifyCardStatus === VerifyCardStatus.error) {
      const note = customerText(
        current.errorNote,
        appLanguage(),
        l10n.text('cardCodeRequestFailed'),
      );
      void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), note);
    } else if (current.verifyCardStatus === VerifyCardStatus.otherError) {
      // No usable answer came. An unclear outcome gets its own wording, because the customer
      // should not be told that the request surely failed.
      const note =
        current.requestFailure === CardLinkFailure.unclear
          ? l10n.text('cardCodeRequestUnclear')
          : l10n.text('cardCodeRequestFailed');
      void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), note);
    } else if (current.verifyCardStatus === VerifyCardStatus.success) {
      // The bloc's state supplies the phone, but the card comes from the controllers: "8600 1234
      // 5678 3456" is passed as "8600123456783456", while the expiry keeps its slash, as in
      // "09/29".
      onAccepted(current.phoneNumber, cardDigits(number.text), expiry.text);
    }
  });

  const loading = state.verifyCardStatus === VerifyCardStatus.loading;
  return (
    <ModalProgressHUD inAsyncCall={loading}>
      <div
        data-testid="add-card-sheet"
        style={{ padding: '8px 16px 24px', display: 'grid', gap: 12 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <h2 style={{ ...ts.title3Semibold.css, margin: 0, flex: 1 }}>{l10n.linkingNewCard}</h2>
          {state.image !== '' ? <CardImageView image={state.image} width={48} /> : null}
        </div>
        <AddCardTextFieldWidget
          mask="#### #### #### ####"
          label={l10n.cardNumber}
          hint="0000 0000 0000 0000"
          controller={number}
          nextFocusRef={expiryRef}
          textInputAction="next"
          testId="add-card-number"
          onChanged={(text) => {
            // Both events go out on every edit. The second compares the number with the saved
            // cards again, which also lifts an earlier refusal once the number no longer matches.
            bloc.add(new SetImageEvent(text));
            bloc.add(new CheckCardNumberEvent(text));
          }}
        />
        <AddCardExpireDateTextFieldWidget
          label={l10n.monthYear}
          hint={l10n.expireDate}
          controller={expiry}
          focusRef={expiryRef}
          testId="add-card-expiry"
          onChanged={(text) => bloc.add(new CardIsValidEvent(number.text, text))}
        />
        <p style={{ ...ts.footnote.css, color: '#686B70', margin: 0 }}>
          {l10n.yourCardDetailsAreSecurelyProtected}
        </p>
        <ElevatedButton onPressed={() => sheet.pop()} testId="add-card-cancel">
          {l10n.cancel}
        </ElevatedButton>
      </div>
    </ModalProgressHUD>
  );
}
