/*
 * Opens the card form and links it to the code page through the values the two routes close with.
 * The form's bloc is created with the sheet and first receives the numbers of the cards already
 * held. An accepted card pushes the code page with the phone, card digits and expiry, and that
 * page's result decides whether the sheet closes and what the caller gets.
 */
import { AddCardFormSheet } from '../../../../../core/cards/card_form/add_card_form_sheet';
import { SetCardNumberEvent } from '../../../../../core/cards/card_form/verify_card_form_bloc';
import { expiryDigits } from '../../../../../core/cards/card_number_rules';
import { customBottomSheet } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { BlocProvider } from '../../../../../toolkit/bloc_react';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import { ConfirmCodeArguments } from '../../../../../core/utils/confirm_code_arguments';
import { VerifyCardForRentBloc } from '../../bloc/verify_card/verify_card_for_rent_bloc';

/**
 * The rental's card form in a bottom sheet without a back button; the code page opens above
 * it. Resolves with true once a card has been linked through it.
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
        <AddCardFormSheet
          sheet={sheet}
          navigator={navigator}
          onAccepted={(phone, digits, expiry) =>
            void navigator
              .pushNamed(
                '/confirm_card_rent_page',
                new ConfirmCodeArguments(phone, digits, expiryDigits(expiry), 'click'),
              )
              .then((stored) => {
                // Three outcomes: true closes the sheet with true, false closes it without a value
                // so the caller gets undefined, and undefined, from a code page left without a
                // result, keeps the form open. Hence the strict comparisons instead of a plain
                // truth test.
                if (stored === true) sheet.pop(true);
                else if (stored === false) sheet.pop();
              })
          }
        />
      </BlocProvider>
    ),
    { isShowBackButton: false },
  );
}
