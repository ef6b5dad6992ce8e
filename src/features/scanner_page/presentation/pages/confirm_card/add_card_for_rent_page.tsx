import { useEffect, useRef, useState } from 'react';
import { CardImageView } from '../../../../../core/cards/card_image';
import { cardDigits, expiryDigits } from '../../../../../core/cards/card_number_rules';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { customBottomSheet } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import type { SheetHandle } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { ElevatedButton } from '../../../../../core/widgets/buttons/elevated_button';
import { customWarningDialog } from '../../../../../core/widgets/dialog/custom_warning_dialog';
import { flashBarWidget } from '../../../../../core/widgets/flash_bar/flash_bar';
import { ModalProgressHUD } from '../../../../../core/widgets/loading_widgets/modal_progress_hud';
import { AddCardExpireDateTextFieldWidget } from '../../../../../core/widgets/text_fields/add_card_expire_date_text_field';
import { AddCardTextFieldWidget } from '../../../../../core/widgets/text_fields/add_card_textfield';
import { TextEditingController } from '../../../../../core/widgets/text_fields/text_editing_controller';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelectState,
} from '../../../../../toolkit/bloc_react';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import { ConfirmCodeArguments } from '../../args/confirm_code_arguments';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckCardNumberStatus,
  SetCardNumberEvent,
  SetImageEvent,
  VerifyCardForRentBloc,
  VerifyCardStatus,
} from '../../bloc/verify_card/verify_card_for_rent_bloc';

/**
 * The card form of the rental in a bottom sheet without a back button. Resolves with true once
 * a card has been linked through it.
 */
export function openAddCardForRent(
  navigator: NavigatorState,
  cardNumbers: readonly string[],
  make: () => VerifyCardForRentBloc,
): Promise<boolean | undefined> {
  return customBottomSheet<boolean>(
    navigator,
    (sheet) => (
      <BlocProvider
        type={VerifyCardForRentBloc}
        create={make}
        firstEvents={[new SetCardNumberEvent(cardNumbers)]}
      >
        <AddCardForRentPage sheet={sheet} navigator={navigator} />
      </BlocProvider>
    ),
    { isShowBackButton: false },
  );
}

function AddCardForRentPage({
  sheet,
  navigator,
}: {
  sheet: SheetHandle<boolean>;
  navigator: NavigatorState;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(VerifyCardForRentBloc);
  const state = useBlocSelectState(bloc);
  // The typed card stays in these controllers only, for as long as the sheet is open.
  const [number] = useState(() => new TextEditingController());
  const [expiry] = useState(() => new TextEditingController());
  const expiryRef = useRef<HTMLInputElement | null>(null);
  useEffect(
    () => () => {
      number.dispose();
      expiry.dispose();
    },
    [number, expiry],
  );

  useBlocListener(bloc, (current) => {
    if (current.cardNumberStatus === CheckCardNumberStatus.success) {
      void flashBarWidget({
        navigator,
        title: l10n.errorHasOccurred,
        message: l10n.youHaveAlreadyAddedThisCard,
      });
      return;
    }
    if (current.verifyCardStatus === VerifyCardStatus.error) {
      void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), current.errorNote);
    } else if (current.verifyCardStatus === VerifyCardStatus.otherError) {
      void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), l10n.errorHasOccurred);
    } else if (current.verifyCardStatus === VerifyCardStatus.success) {
      void navigator
        .pushNamed(
          '/confirm_card_rent_page',
          new ConfirmCodeArguments(
            current.phoneNumber,
            cardDigits(number.text),
            expiryDigits(expiry.text),
            'click',
          ),
        )
        .then((stored) => {
          if (stored === true) sheet.pop(true);
        });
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
          <p style={{ ...ts.title3Semibold.css, margin: 0, flex: 1 }}>{l10n.linkingNewCard}</p>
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
