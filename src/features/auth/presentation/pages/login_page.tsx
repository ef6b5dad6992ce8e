/*
 * Takes the customer's phone number, asks for a code and moves on to the code page when the send
 * succeeds. The text lives in the controller from useLoginMixin, and LoginBloc learns of it
 * through events. The bloc's state is used in two ways: the render reads it for the overlay and
 * the button, while the listener turns it into one-off actions, a banner or a route push. The
 * fixed +998 is not part of the field text, so it is put in front for the send and the code page,
 * but not for the number check.
 */
import { useEffect } from 'react';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { LoginBloc } from '../bloc/login/login_bloc';
import {
  CheckNumberEvent,
  LoginEnterPhoneNumberEvent,
  StatusCheckEvent,
} from '../bloc/login/login_event';
import { LoginStatus, PhoneNumberStatus, SendCodeError } from '../bloc/login/login_state';
import { flashBarWidget } from '../../../../core/widgets/flash_bar/flash_bar';
import type { AppLocalization } from '../../../../generated/l10n/app_localization';
import { useLoginMixin } from '../mixins/login_mixin';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { useKeyboardInset } from '../../../../core/widgets/keyboard/use_keyboard_inset';
import { ConfirmOtpPageArgument } from './confirm_otp_page_argument';
import { phoneFieldTextOf } from './login_page_argument';
import { PhoneNumberSubPage } from './phone_number_sub_page';

export const confirmOtpRoute = '/confirm_otp';

export interface LoginPageProps {
  /** A number handed over by a link, "+998" and nine digits; the customer still confirms by code. */
  readonly phoneNumber?: string | undefined;
}

/** The banner of a failed send: what went wrong and what the customer can do. */
function sendCodeErrorTexts(l10n: AppLocalization, error: SendCodeError) {
  // There is no default: a new SendCodeError member without a case would return undefined, and the
  // spread in the listener would then add neither title nor message.
  switch (error) {
    case SendCodeError.offline:
      return { title: l10n.youAreNotOnline, message: l10n.makeSureYourPhoneIsConnectedInternet };
    case SendCodeError.tooManyCodes:
      return { title: l10n.errorHasOccurred, message: l10n.text('tooManyCodesRequested') };
    case SendCodeError.failed:
      return { title: l10n.errorHasOccurred, message: l10n.text('sendCodeFailed') };
  }
}

export function LoginPage({ phoneNumber }: LoginPageProps) {
  const l10n = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(LoginBloc);
  const state = useBlocSelectState(bloc);
  const { phoneNumberController, phoneNumberFocus } = useLoginMixin(phoneFieldTextOf(phoneNumber));
  const keyboard = useKeyboardInset();

  // A handed-over number is checked like a typed one, so Confirm is ready at once.
  useEffect(() => {
    // An empty field sends no check. A handed-over "+998901234567" is checked as the masked text
    // "90 123 45 67", the form that onChanged reports too.
    if (phoneNumberController.text !== '')
      bloc.add(new CheckNumberEvent(phoneNumberController.text));
  }, [bloc, phoneNumberController]);

  useBlocListener(bloc, (current) => {
    // An error state without an error value shows no banner and ends at the success test below.
    if (current.status === LoginStatus.error && current.error !== undefined) {
      void flashBarWidget({ navigator, ...sendCodeErrorTexts(l10n, current.error) });
      return;
    }
    if (current.status !== LoginStatus.success) return;
    // The push is not awaited, so StatusCheckEvent is added at once and not when the customer
    // comes back from the code page.
    void navigator.pushNamed(
      confirmOtpRoute,
      new ConfirmOtpPageArgument(`+998${phoneNumberController.text.trim()}`, current.smsId),
    );
    bloc.add(new StatusCheckEvent());
  });

  const enabled = state.phoneNumberStatus !== PhoneNumberStatus.loading;
  const confirm = () => {
    if (state.status === LoginStatus.loading) return;
    // The mask's spaces must go before the send: "90 123 45 67" becomes "+998901234567". A tap
    // during a running send has already returned above.
    const digits = phoneNumberController.text.trim().replace(/\s+/g, '');
    bloc.add(new LoginEnterPhoneNumberEvent(`+998${digits}`, l10n.smsText));
  };

  return (
    <AppScaffold
      title={l10n.loginToProfile}
      testId="login-page"
      bottom={
        <div style={{ margin: 16, marginBottom: 16 + keyboard }}>
          <ElevatedButton onPressed={enabled ? confirm : undefined} testId="login-confirm">
            {l10n.confirm}
          </ElevatedButton>
        </div>
      }
    >
      <ModalProgressHUD inAsyncCall={state.status === LoginStatus.loading}>
        <PhoneNumberSubPage
          controller={phoneNumberController}
          focusNode={phoneNumberFocus}
          onChanged={(text) => bloc.add(new CheckNumberEvent(text))}
        />
      </ModalProgressHUD>
    </AppScaffold>
  );
}
