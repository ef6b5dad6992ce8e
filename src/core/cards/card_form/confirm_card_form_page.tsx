/*
 * Runs the last step of linking a card: the customer enters the SMS code, and once it is confirmed
 * the page itself asks the bloc to store the card. A full field and the Continue button send the
 * same event, and the bloc drops the repeat. The listener turns each outcome into the next step:
 * store, clear the field, offer a new code or leave after a dialog. Asking for a new code runs
 * through a second bloc, created just for the resend link.
 */
import { useEffect, useRef, useState } from 'react';
import { customerText } from '../../error/customer_text';
import { cardCodeErrorText } from '../card_code_error_text';
import { useTextStyle } from '../../theme/theme_scope';
import { appLanguage } from '../../utils/app_language';
import { ElevatedButton } from '../../widgets/buttons/elevated_button';
import { customWarningDialog } from '../../widgets/dialog/custom_warning_dialog';
import { ModalProgressHUD } from '../../widgets/loading_widgets/modal_progress_hud';
import { PinCodeField } from '../../widgets/pin_code/pin_code_field';
import { useSmsCodeMixins } from '../../widgets/pin_code/sms_code_mixins';
import { AppScaffold } from '../../widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import type { SmsCodeSource } from '../../../platform/otp/sms_code_source';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelectState,
} from '../../../toolkit/bloc_react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import {
  AddCardStatus,
  ConfirmCardFormBloc,
  ConfirmCodeAddCardEvent,
  ConfirmCodeAddCardStatus,
  PinPutCodeChangedEvent,
  StoreCardEvent,
} from './confirm_card_form_bloc';
import { CardLinkFailure } from './card_link_failure';
import { ResendCardEvent, VerifyCardFormBloc, VerifyCardStatus } from './verify_card_form_bloc';

/**
 * Sets the field's length and also decides when Continue gets a handler: with four digits it has
 * none.
 */
export const smsCodeLength = 5;
export const resendSeconds = 60;

/** "01:00", "00:59" … "00:00". */
export function timerText(seconds: number): string {
  // The countdown keeps ticking below zero, so negative values are clamped to "00:00".
  const s = Math.max(0, seconds);
  // For 60 the division gives 1 and the remainder 0, hence "01:00"; 59 gives 0 and 59, hence
  // "00:59".
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The phone number is only shown, and the card digits serve only the resend. The two expiries are
 * separate because the store call may want another form than Click does.
 */
export interface ConfirmCardFormPageProps {
  readonly phoneNumber: string;
  readonly cardDigits: string;
  /** The expiry as the store call sends it. */
  readonly storeExpiry: string;
  /** The expiry digits (MMYY) a resend asks Click with. */
  readonly resendExpiry: string;
  /** The resend link's own form controller. */
  readonly makeVerifyCardBloc: () => VerifyCardFormBloc;
  /** The card is stored ("card_token" already dropped). */
  readonly onStored: () => void;
  /** A failure the customer cannot mend here: after its dialog, back to the main screen. */
  readonly onLeave: () => void;
  /** A card that could not be stored: back where the linking started (`onLeave` unless given). */
  readonly onStoreFailed?: () => void;
  /**
   * Lets a caller build its own store event from the store expiry; without it a plain
   * StoreCardEvent is sent.
   */
  readonly storeEvent?: (expiry: string) => StoreCardEvent;
  readonly store: { deleteCardToken(): Promise<void> };
  readonly smsCodeSource?: SmsCodeSource;
}

/** The 60 s until a new code may be asked for, then the link that asks for it. */
function ResendTimer({
  cardDigits,
  expiry,
  openNow,
}: {
  cardDigits: string;
  expiry: string;
  /** Changes when a new code should be offered at once (the last one may be spent). */
  openNow: number;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(VerifyCardFormBloc);
  const [left, setLeft] = useState(resendSeconds);
  useEffect(() => {
    // The counter starts at 0, and the guard keeps that first run from ending the countdown on
    // arrival. Each later increase opens the link at once.
    if (openNow > 0) setLeft(0);
  }, [openNow]);
  // Kept apart from the countdown, so the message stays visible both beside the timer and beside
  // the link.
  const [notice, setNotice] = useState('');
  // The code page uses the latest token: a new code makes the earlier one useless, so say so.
  useBlocListener(bloc, (current) => {
    // These states come from the resend's own bloc, so a refused or failed resend only changes the
    // notice and does not touch the code field.
    if (current.verifyCardStatus === VerifyCardStatus.success)
      setNotice(l10n.text('cardNewCodeSent'));
    else if (current.verifyCardStatus === VerifyCardStatus.error)
      setNotice(customerText(current.errorNote, appLanguage(), l10n.text('cardCodeRequestFailed')));
    else if (current.verifyCardStatus === VerifyCardStatus.otherError)
      setNotice(l10n.text('cardCodeRequestUnclear'));
  });
  const noticeView =
    notice === '' ? null : (
      <p
        role="status"
        data-testid="resend-notice"
        style={{ ...ts.subheadline.css, textAlign: 'center', color: '#686B70', margin: 0 }}
      >
        {notice}
      </p>
    );
  useEffect(() => {
    // One interval serves the whole life of the component. The updater form reads the current
    // value, so the effect needs no dependencies and a restart only has to set the number back to
    // 60.
    const tick = setInterval(() => setLeft((s) => s - 1), 1000);
    return () => clearInterval(tick);
  }, []);
  if (left > 0) {
    return (
      <>
        {noticeView}
        <p
          style={{ ...ts.subheadline.css, textAlign: 'center', color: '#686B70' }}
          data-testid="resend-timer"
        >
          {timerText(left)}
        </p>
      </>
    );
  }
  return (
    <>
      {noticeView}
      <button
        type="button"
        data-testid="resend-code"
        onClick={() => {
          // The countdown restarts with the tap, not with the reply, so the link disappears at
          // once and a second tap cannot send another request.
          bloc.add(new ResendCardEvent(cardDigits, expiry));
          setLeft(resendSeconds);
        }}
        style={{
          ...ts.subheadlineSemibold.css,
          color: '#12ADC1',
          background: 'none',
          border: 'none',
        }}
      >
        {l10n.sendAgain}
      </button>
    </>
  );
}

/** The SMS-code page of a card being linked, with its 60 s resend countdown. */
export function ConfirmCardFormPage(props: ConfirmCardFormPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ConfirmCardFormBloc);
  const { pinPutController, defaultPinTheme } = useSmsCodeMixins();
  const state = useBlocSelectState(bloc);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a pending clear could still fire on the controller after the page is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);
  // A counter rather than a flag: a second unclear outcome must change the value again to reopen
  // the link.
  const [offerNewCode, setOfferNewCode] = useState(0);

  const leaveWith = (message: string, leave: () => void) =>
    void customWarningDialog(
      navigator,
      l10n.fine,
      () => {
        // The dialog goes first. If leave navigated before it, the pop could close the page just
        // reached instead of the dialog.
        navigator.pop();
        leave();
      },
      message,
    );
  const leaveToMain = (message: string) => leaveWith(message, props.onLeave);

  useBlocListener(bloc, (current) => {
    if (current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.success) {
      // The code is confirmed, so the store follows without another tap. Every copyWith resets
      // both statuses unless told otherwise, so later states do not trigger this again.
      bloc.add(props.storeEvent?.(props.storeExpiry) ?? new StoreCardEvent(props.storeExpiry));
    } else if (current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.otherError) {
      // Only a lost reply keeps the customer here. The callback given to leaveWith then navigates
      // nowhere: it empties the field and brings up the resend link.
      if (current.confirmFailure === CardLinkFailure.unclear) {
        // The code may be spent: the customer stays to ask for a new one.
        leaveWith(l10n.text('cardCodeCheckUnclear'), () => {
          pinPutController.clear();
          setOfferNewCode((n) => n + 1);
        });
      } else {
        // A clear failure other than a wrong code cannot be mended by typing again, so the page is
        // left.
        leaveToMain(l10n.text('cardCodeCheckFailed'));
      }
    } else if (current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.error) {
      // The refused code stays visible for a second before it is cleared. Dropping the earlier
      // timer first keeps two refusals in a row from clearing the field twice.
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => pinPutController.clear(), 1000);
    }
    if (current.addCardStatus === AddCardStatus.success) {
      props.onStored();
      void props.store.deleteCardToken();
    }
    if (current.addCardStatus === AddCardStatus.error) {
      // An unclear outcome must not be told as a failure, since the card may be stored after all.
      // Otherwise addCardError holds the server's text after a refusal and is empty when the reads
      // showed that nothing was stored.
      const message =
        current.storeFailure === CardLinkFailure.unclear
          ? l10n.text('cardStoreOutcomeUnclear')
          : customerText(current.addCardError, appLanguage(), l10n.text('cardStoreFailed'));
      leaveWith(message, props.onStoreFailed ?? props.onLeave);
    }
  });

  // One overlay covers both calls, the confirmation and the store that follows it.
  const busy =
    state.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.loading ||
    state.addCardStatus === AddCardStatus.loading;
  // Lasts only as long as the state that carries the error: the next typed digit emits a state
  // with the status back at initial.
  const refused = state.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.error;

  return (
    <AppScaffold title={l10n.confirmation} testId="confirm-card-page">
      <ModalProgressHUD inAsyncCall={busy}>
        <div style={{ padding: '24px 16px', display: 'grid', gap: 24 }}>
          <p style={{ ...ts.subheadline.css, textAlign: 'center', color: '#686B70', margin: 0 }}>
            {`${l10n.weHaveSentConfirmationCodeToYourPhoneNumber} ${props.phoneNumber}`}
          </p>
          <PinCodeField
            length={smsCodeLength}
            controller={pinPutController}
            theme={defaultPinTheme}
            label={l10n.weHaveSentConfirmationCodeToYourPhoneNumber}
            autofocus
            forceErrorState={refused}
            errorText={cardCodeErrorText(state.errorText, state.statusCode, l10n)}
            testId="card-code-field"
            {...(props.smsCodeSource ? { smsCodeSource: props.smsCodeSource } : {})}
            onChanged={(text) => bloc.add(new PinPutCodeChangedEvent(text))}
            onCompleted={(text) => bloc.add(new ConfirmCodeAddCardEvent(text))}
          />
          <BlocProvider type={VerifyCardFormBloc} create={props.makeVerifyCardBloc}>
            <ResendTimer
              cardDigits={props.cardDigits}
              expiry={props.resendExpiry}
              openNow={offerNewCode}
            />
          </BlocProvider>
          <ElevatedButton
            testId="card-code-continue"
            onPressed={
              state.otp.length === smsCodeLength
                ? () => bloc.add(new ConfirmCodeAddCardEvent(bloc.state.otp))
                : undefined
            }
          >
            {l10n.continueButton}
          </ElevatedButton>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
