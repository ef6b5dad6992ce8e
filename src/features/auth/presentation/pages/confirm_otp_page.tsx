/*
 * Shows the code field and turns a completed code into a sign-in. Typing goes to the bloc, which
 * keeps the text; completing the field or tapping Continue sends the code with the current SMS id.
 * The bloc's answer comes back two ways: the selected state redraws the field, the button and the
 * progress cover, while the listener acts on `registerStatus` by asking for registration or
 * leaving for the main screen.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { PinCodeField } from '../../../../core/widgets/pin_code/pin_code_field';
import { useSmsCodeMixins } from '../../../../core/widgets/pin_code/sms_code_mixins';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { BrowserDeviceInfo, type DeviceInfo } from '../../../../platform/device_info/device_info';
import type { SmsCodeSource } from '../../../../platform/otp/sms_code_source';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { noRoute } from '../../../../toolkit/navigator/route';
import { ConfirmOtpBloc } from '../bloc/confirm_otp/confirm_otp_bloc';
import {
  PinPutCodeChangedEvent,
  RegistrationEvent,
  SendOtpChangedEvent,
} from '../bloc/confirm_otp/confirm_otp_event';
import {
  ConfirmOtpStatus,
  RegisterStatus,
  type ConfirmOtpState,
} from '../bloc/confirm_otp/confirm_otp_state';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { fullPhoneNumber } from './confirm_otp_page_argument';
import { TimerWidget } from './timer_widget';

export const mainRoute = '/main';
/**
 * Used both for the number of cells and for the length at which Continue is enabled, so the two
 * cannot drift apart.
 */
const codeLength = 4;

/** What the page writes of the local store. */
export interface SignInFlagStore {
  setIsLogin(options: { setIsLogin?: boolean }): void;
}

export interface ConfirmOtpPageProps {
  /**
   * The id of the first SMS; after a resend the bloc's own id is used instead.
   */
  readonly smsId: string;
  /** As shown on the sign-in page: "+998" glued to "90 123 45 67". */
  readonly phoneNumber: string;
  readonly store: SignInFlagStore;
  /**
   * When not given, the prop is left off the code field entirely instead of being passed as
   * undefined.
   */
  readonly smsCodeSource?: SmsCodeSource;
  /**
   * Falls back to `BrowserDeviceInfo`, created only when the model is read for analytics.
   */
  readonly deviceInfo?: DeviceInfo;
}

const isLoading = (s: ConfirmOtpState) => s.status === ConfirmOtpStatus.loading;
const isError = (s: ConfirmOtpState) => s.status === ConfirmOtpStatus.error;

export function ConfirmOtpPage(props: ConfirmOtpPageProps) {
  const { phoneNumber } = props;
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ConfirmOtpBloc);
  const { pinPutController, defaultPinTheme } = useSmsCodeMixins();
  // Redraws only for what the page displays. A new SMS id alone does not redraw, so code that
  // needs it must read `bloc.state` and not `state`.
  const state = useBlocSelectState(
    bloc,
    (previous, current) =>
      isLoading(previous) !== isLoading(current) ||
      previous.otp !== current.otp ||
      isError(previous) !== isError(current) ||
      previous.codeSpent !== current.codeSpent,
  );

  // The shown number without its blanks, as the requests need it: "+99890 123 45 67" becomes
  // "+998901234567".
  const full = fullPhoneNumber(phoneNumber);
  // A function, not a value, so that the id is looked up at the moment of sending. After a resend
  // the code belongs to the new SMS, and the id from the props would no longer match it.
  const smsIdToSend = () => (bloc.state.isReverseSendCode ? (bloc.state.smsId ?? '') : props.smsId);

  // Relies on `copyWith` dropping `registerStatus` back to none whenever a change does not name
  // it. If it stayed, the next state, such as one from typing, would register or navigate again. A
  // number that needs registering passes here twice: first with `register`, then, once
  // registration has succeeded, with `success`.
  useBlocListener(bloc, (current) => {
    if (current.registerStatus === RegisterStatus.register) {
      bloc.add(new RegistrationEvent(full));
    } else if (current.registerStatus === RegisterStatus.success) {
      // The flag is set before navigation starts, so it is already in place when the main screen
      // is opened.
      props.store.setIsLogin({ setIsLogin: true });
      // Takes focus off the code field before the page goes away.
      (document.activeElement as HTMLElement | null)?.blur();
      navigator.pop();
      // Not awaited, because the promise settles only when the opened screen closes.
      void navigator.pushNamedAndRemoveUntil(mainRoute, noRoute).then(async () => {
        // Reported only when the main screen opened here is itself closed.
        const model = await (props.deviceInfo ?? new BrowserDeviceInfo()).model();
        BaseFunctions.sendAnalyticsEvent({ device_model: model }, 'device_model');
      });
    }
  });

  // A spent code keeps Continue disabled even with all four digits in place, until a resend clears
  // `codeSpent`.
  const filled = (state.otp ?? '').length === codeLength && !state.codeSpent;
  const loading = isLoading(state);

  return (
    <AppScaffold title={l10n.loginToProfile} testId="confirm-otp-page">
      <ModalProgressHUD inAsyncCall={loading}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 'calc(100dvh - var(--appbar-height, 56px) - env(safe-area-inset-top, 0px))',
          }}
        >
          <div style={{ height: 24 }} />
          <p
            style={{
              ...ts.titleMedium.css,
              margin: 0,
              marginInline: 12,
              textAlign: 'center',
              color: 'var(--color-text-secondary)',
              whiteSpace: 'pre-line',
            }}
          >
            {`${l10n.weHaveSentConfirmationCodeToYourPhoneNumber}\n${phoneNumber}`}
          </p>
          <div style={{ height: 40 }} />
          <div style={{ marginInline: 12 }}>
            <PinCodeField
              length={codeLength}
              controller={pinPutController}
              theme={defaultPinTheme}
              label={l10n.weHaveSentConfirmationCodeToYourPhoneNumber}
              autofocus
              forceErrorState={isError(state) || state.codeSpent}
              errorText={state.codeSpent ? l10n.text('codeSpentGetNewOne') : l10n.wrongCodeEntered}
              testId="otp-field"
              {...(props.smsCodeSource ? { smsCodeSource: props.smsCodeSource } : {})}
              onChanged={(text) => bloc.add(new PinPutCodeChangedEvent(text))}
              onCompleted={(text) => bloc.add(new SendOtpChangedEvent(smsIdToSend(), text, full))}
            />
          </div>
          <div style={{ flex: 1 }} />
          <TimerWidget phoneNumber={phoneNumber} />
          <div style={{ margin: 16 }}>
            <ElevatedButton
              testId="otp-continue"
              onPressed={
                filled
                  ? () => {
                      // Reads the bloc and not the drawn state, since a tap can arrive after
                      // loading has begun but before the button is redrawn.
                      if (bloc.state.status === ConfirmOtpStatus.loading) return;
                      bloc.add(new SendOtpChangedEvent(smsIdToSend(), bloc.state.otp ?? '', full));
                    }
                  : undefined
              }
            >
              {l10n.continueButton}
            </ElevatedButton>
          </div>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
