/*
 * Takes the SMS code for a new card and carries the linking to its end. Typed digits go to the
 * bloc; a complete code is sent for confirmation, and the listener answers a confirmed code by
 * asking the bloc to store the card. The page then closes with true once the card is stored, or
 * with false after a dialog when storing failed. Failures while confirming split in two: an
 * unclear outcome keeps the customer here to ask for a new code, while a refused call ends the
 * flow at the first route. A wrong code is shown in the field and cleared after a second.
 */
import { useEffect, useRef, useState } from 'react';
import { CardLinkFailure } from '../../../../core/cards/card_form/card_link_failure';
import { cardCodeErrorText } from '../../../../core/cards/card_code_error_text';
import { customerText } from '../../../../core/error/customer_text';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { appLanguage } from '../../../../core/utils/app_language';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { customWarningDialog } from '../../../../core/widgets/dialog/dialog_lease_order';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { PinCodeField } from '../../../../core/widgets/pin_code/pin_code_field';
import { useSmsCodeMixins } from '../../../../core/widgets/pin_code/sms_code_mixins';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { SmsCodeSource } from '../../../../platform/otp/sms_code_source';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../toolkit/navigator/route';
import { AddCardBloc } from '../bloc/add_card/add_card_bloc';
import {
  AddCardRequestEvent,
  ConfirmCodeAddCardEvent,
  PinPutCodeChangedEvent,
} from '../bloc/add_card/add_card_event';
import { AddCardStatus, ConfirmCodeAddCardStatus } from '../bloc/add_card/add_card_state';
import type { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import { TimerWidgetValidateCard } from '../widgets/timer_widget_validate_card';
import './credit_card.css';

const dim = '#686B70';

/**
 * Sets both the number of boxes in the field and the length at which the button wakes up, so the
 * two cannot drift apart.
 */
const codeLength = 5;

export interface ConfirmCardPageProps {
  /** Where Click sent the code, as Click wrote it. */
  readonly phoneNumber: string;
  /** The card digits. */
  readonly cardNumber: string;
  /** The expiry digits, MMYY. */
  readonly expireDate: string;
  readonly paymentService: string;
  /**
   * The user id is read when the code has been confirmed, not when the page opens.
   */
  readonly store: { readonly userId: string };
  /** The resend timer's own card-entry controller. */
  readonly createVerifyCardBloc: () => VerifyCardBloc;
  /** Run after a failure ends the flow at the first route: the main screen reloads its orders. */
  readonly onFlowEnded: () => void;
  /**
   * When absent, the prop is left off the code field altogether instead of being passed as
   * undefined.
   */
  readonly smsCodeSource?: SmsCodeSource;
}

/** The SMS code Click sent for a new card; confirms it, then stores the card. */
export function ConfirmCardPage(props: ConfirmCardPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(AddCardBloc);
  const state = useBlocSelectState(bloc);
  const { pinPutController, defaultPinTheme } = useSmsCodeMixins();
  // False once the page is gone. Dialog callbacks, the clearing timer and late bloc states check
  // it, because a pop after that would close whatever route is then on top.
  const shown = useRef(true);
  // A counter and not a flag: each failure gives the timer widget a new value, so a second failure
  // is noticed as well as the first.
  const [offerNewCode, setOfferNewCode] = useState(0);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(clearTimer.current);
    };
  }, []);

  // Ends the linking after a refused call to confirm. The work happens when the customer taps the
  // button, not when the dialog opens.
  const endFlow = (title: string) =>
    void customWarningDialog(
      navigator,
      l10n.fine,
      () => {
        // Removes the dialog and this page in one go, so no separate pop is needed. The orders
        // reload after that, with the first route already on top.
        navigator.popUntil(routeIsFirst);
        props.onFlowEnded();
      },
      title,
    );
  // After the dialog: only the dialog goes, or this page too (false: the card was not stored,
  // and the customer is back where the linking started).
  const tell = (title: string, leave: boolean) =>
    void customWarningDialog(
      navigator,
      l10n.fine,
      () => {
        // The first pop takes the dialog; only then does a second one reach this page.
        navigator.pop();
        if (leave && shown.current) navigator.pop(false);
        else {
          // Staying means starting over: the old digits go, and a new code is offered at once
          // instead of after the countdown.
          pinPutController.clear();
          setOfferNewCode((n) => n + 1);
        }
      },
      title,
    );

  // Runs on the bloc's states, outside rendering. The confirm outcome and the store outcome are
  // checked by two separate chains, so a single state may be handled by both.
  useBlocListener(bloc, (current) => {
    // Success alone is not enough: the answer must also carry code 0 before the card is stored.
    if (
      current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.success &&
      current.statusCode === 0
    ) {
      // Sends two card numbers: the one held in the bloc's state and the full digits typed by the
      // customer, together with the expiry.
      bloc.add(
        new AddCardRequestEvent(
          current.cardNumber,
          props.store.userId,
          props.cardNumber,
          props.expireDate,
          'click',
        ),
      );
    } else if (current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.otherError) {
      // A lost reply may have spent the code: the customer stays to ask for a new one.
      if (current.confirmFailure === CardLinkFailure.unclear)
        tell(l10n.text('cardCodeCheckUnclear'), false);
      else endFlow(l10n.text('cardCodeCheckFailed'));
    } else if (current.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.error) {
      // Drops the timer of an earlier refusal. Without this, refusals at 0 s and 0.8 s would clear
      // the second code at 1.0 s instead of 1.8 s.
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => {
        if (shown.current) pinPutController.clear();
      }, 1000);
    }
    if (current.addCardStatus === AddCardStatus.success && shown.current) {
      // The value settles the promise held by whoever pushed this page.
      navigator.pop(true);
    } else if (current.addCardStatus === AddCardStatus.error && shown.current) {
      // An unclear outcome gets its own text, as the card may have been stored after all. For a
      // refusal the server's message is offered to `customerText`, with our general text as the
      // fallback.
      tell(
        current.storeFailure === CardLinkFailure.unclear
          ? l10n.text('cardStoreOutcomeUnclear')
          : customerText(current.addCardErrorMessage, appLanguage(), l10n.text('cardStoreFailed')),
        true,
      );
    }
  });

  // Reached from two places, the last digit typed and the button, so the same code can arrive
  // twice.
  const confirm = (code: string) => {
    // Drops a second send while the bloc is still working on the first.
    if (bloc.isBusy) return;
    // Spaces are taken out wherever they stand: "01 234" is sent as "01234".
    bloc.add(new ConfirmCodeAddCardEvent(code.replace(/ /g, '').trim()));
  };

  // The button sends `state.otp`, the bloc's copy of the typed text, while the field passes its
  // own text when complete. The blocking overlay covers the storing of the card, not the check of
  // the code.
  return (
    <AppScaffold title={l10n.confirmation} testId="confirm-card-page">
      <ModalProgressHUD inAsyncCall={state.addCardStatus === AddCardStatus.loading}>
        <div className="confirm-card">
          <p
            className="confirm-card__phone"
            style={{ ...ts.titleMedium.css, color: dim }}
            data-testid="card-phone"
          >
            {`${l10n.weHaveSentConfirmationCodeToYourPhoneNumber} +${props.phoneNumber}`}
          </p>
          <div className="confirm-card__code">
            <PinCodeField
              length={codeLength}
              controller={pinPutController}
              theme={defaultPinTheme}
              label={l10n.weHaveSentConfirmationCodeToYourPhoneNumber}
              autofocus
              forceErrorState={state.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.error}
              errorText={cardCodeErrorText(state.errorText, state.statusCode, l10n)}
              testId="card-code-field"
              {...(props.smsCodeSource ? { smsCodeSource: props.smsCodeSource } : {})}
              onChanged={(text) => bloc.add(new PinPutCodeChangedEvent(text))}
              onCompleted={confirm}
            />
          </div>
          <div style={{ flex: 1 }} />
          <TimerWidgetValidateCard
            cardNumber={props.cardNumber}
            expireDate={props.expireDate}
            create={props.createVerifyCardBloc}
            openNow={offerNewCode}
          />
          <div className="confirm-card__continue">
            <ElevatedButton
              testId="card-continue"
              onPressed={state.otp.length === codeLength ? () => confirm(state.otp) : undefined}
            >
              {l10n.continueButton}
            </ElevatedButton>
          </div>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
