/*
 * Runs a one-minute count-down and then swaps it for a button that requests another code through a
 * VerifyCardBloc of its own. The count-down lives in a mutable ref that the interval, the openNow
 * effect and the button all change, each followed by a forced redraw. The bloc's outcome becomes a
 * notice shown above the timer or button.
 */
import { useEffect, useRef, useState } from 'react';
import { CardLinkFailure } from '../../../../core/cards/card_form/card_link_failure';
import { customerText } from '../../../../core/error/customer_text';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { appLanguage } from '../../../../core/utils/app_language';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { BlocProvider, useBloc, useBlocListener } from '../../../../toolkit/bloc_react';
import { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import { CardIsValidEvent } from '../bloc/verify_card/verify_card_event';
import { VerifyCardStatus } from '../bloc/verify_card/verify_card_state';

export interface TimerWidgetValidateCardProps {
  readonly cardNumber: string;
  readonly expireDate: string;
  /** The resend's own card-entry controller; its outcome is told under the timer. */
  readonly create: () => VerifyCardBloc;
  /** Changes when a new code should be offered at once (the last one may be spent). */
  readonly openNow?: number;
}

/** The 60-second count-down under the code field, then the link that asks Click for a new code. */
export function TimerWidgetValidateCard(props: TimerWidgetValidateCardProps) {
  return (
    <BlocProvider type={VerifyCardBloc} create={props.create}>
      <TimerWidgetValidateCardBody
        cardNumber={props.cardNumber}
        expireDate={props.expireDate}
        openNow={props.openNow ?? 0}
      />
    </BlocProvider>
  );
}

const accent = '#12ADC1';
/**
 * A function, because each tick changes the object in place; a shared constant would restart with
 * the values already run down.
 */
const fresh = () => ({ secondsRemaining: 60, timerText: '01:00', reverseSendCode: false });

function TimerWidgetValidateCardBody(props: {
  cardNumber: string;
  expireDate: string;
  openNow: number;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(VerifyCardBloc);
  const clock = useRef(fresh());
  // Changing a ref does not render, so raising this otherwise unread number is what brings the
  // clock to the screen.
  const [, redraw] = useState(0);
  const [notice, setNotice] = useState('');
  useEffect(() => {
    // 0 stands for no request to open. Any other value shows the button when it changes, for
    // example from 1 to 2; repeating the same value does nothing.
    if (props.openNow === 0) return;
    clock.current.reverseSendCode = true;
    redraw((n) => n + 1);
  }, [props.openNow]);
  // The code page uses the latest token: a new code makes the earlier one useless, so say so.
  useBlocListener(bloc, (current) => {
    if (current.verifyCardStatus === VerifyCardStatus.success)
      setNotice(l10n.text('cardNewCodeSent'));
    else if (current.verifyCardStatus === VerifyCardStatus.error)
      setNotice(customerText(current.notVerify, appLanguage(), l10n.text('cardCodeRequestFailed')));
    else if (current.verifyCardStatus === VerifyCardStatus.otherError)
      setNotice(
        l10n.text(
          current.requestFailure === CardLinkFailure.unclear
            ? 'cardCodeRequestUnclear'
            : 'cardCodeRequestFailed',
        ),
      );
  });
  const noticeView =
    notice === '' ? null : (
      <p role="status" data-testid="resend-notice" style={{ ...ts.subheadline.css, margin: 0 }}>
        {notice}
      </p>
    );

  useEffect(() => {
    // One interval serves the whole mount and reads clock.current at each tick, so it picks up the
    // new object after a resend. The first tick turns 60 into 59 and shows "00:59", the 60th shows
    // "00:00", and the 61st brings the button.
    const timer = setInterval(() => {
      const c = clock.current;
      if (c.secondsRemaining !== 0) {
        c.secondsRemaining -= 1;
        c.timerText = `00:${String(c.secondsRemaining).padStart(2, '0')}`;
      } else {
        c.reverseSendCode = true;
      }
      redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const c = clock.current;
  if (!c.reverseSendCode) {
    return (
      <>
        {noticeView}
        <p
          className="confirm-card__timer"
          style={{ ...ts.titleMedium.css, color: accent }}
          data-testid="card-timer"
        >
          {c.timerText}
        </p>
      </>
    );
  }
  return (
    <>
      {noticeView}
      <p className="confirm-card__timer">
        <button
          type="button"
          className="confirm-card__resend"
          style={{ ...ts.titleMedium.css, color: accent }}
          data-testid="card-send-again"
          onClick={() => {
            bloc.add(new CardIsValidEvent(props.cardNumber, props.expireDate));
            // The count-down restarts without waiting for the reply, so the button disappears with
            // the click and cannot be pressed twice in a row.
            clock.current = fresh();
            redraw((n) => n + 1);
          }}
        >
          {l10n.sendAgain}
        </button>
      </p>
    </>
  );
}
