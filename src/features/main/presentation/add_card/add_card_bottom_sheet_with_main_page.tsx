import { AddCardFormSheet } from '../../../../core/cards/card_form/add_card_form_sheet';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { ConfirmCodeArguments } from '../../../../core/utils/confirm_code_arguments';
import { VerifyCardForMainBloc } from './verify_card_for_main_bloc';

/**
 * The main screen's card form in a bottom sheet without a back button. Once Click accepts the
 * card, the code page takes the sheet's place.
 */
export function openAddCardBottomSheetWithMainPage(
  navigator: NavigatorState,
  make: () => VerifyCardForMainBloc,
  // Set by the openers; nothing reads it.
  _firstTime = false,
): Promise<boolean | undefined> {
  return customBottomSheet<boolean>(
    navigator,
    (sheet) => (
      <BlocProvider type={VerifyCardForMainBloc} create={make}>
        <AddCardFormSheet
          sheet={sheet}
          navigator={navigator}
          onAccepted={(phone, digits, expiry) => {
            BaseFunctions.sendAnalyticsEvent({ first_add_card: 'succes_check' }, 'first_add_card');
            void navigator.pushReplacementNamed(
              '/confirm_card_main_page',
              new ConfirmCodeArguments(phone, digits, expiry, 'click'),
            );
          }}
        />
      </BlocProvider>
    ),
    { isShowBackButton: false },
  );
}
