/*
 * Counts down from 01:00 and then offers a button that asks ConfirmOtpBloc for a new code. An
 * interval changes the values in a ref once a second and forces a redraw; the render picks the
 * timer text or the button by reverseSendCode. A tap puts a new object in the ref and the same
 * interval carries on with it.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc } from '../../../../toolkit/bloc_react';
import { ConfirmOtpBloc } from '../bloc/confirm_otp/confirm_otp_bloc';
import { ReverseSendCodeEvent } from '../bloc/confirm_otp/confirm_otp_event';
import { fullPhoneNumber } from './confirm_otp_page_argument';

/** The 60-second count-down, then the link that sends a new code. */
export function TimerWidget({ phoneNumber }: { readonly phoneNumber: string }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(ConfirmOtpBloc);
  // The count lives outside React state: a tap resets it without a redraw, as the next tick or
  // the re-send's loading state shows the new values.
  const clock = useRef({ secondsRemaining: 60, timerText: '01:00', reverseSendCode: false });
  // The number itself is never read; raising it is what makes React render the changed ref.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Reads clock.current afresh on each tick, as a tap replaces the whole object. The first tick
    // gives 59 and "00:59".
    const timer = setInterval(() => {
      const c = clock.current;
      if (c.secondsRemaining !== 0) {
        c.secondsRemaining -= 1;
        c.timerText = `00:${String(c.secondsRemaining).padStart(2, '0')}`;
      } else {
        // Reached one tick after "00:00" was shown, so the button comes about 61 seconds after the
        // start.
        c.reverseSendCode = true;
      }
      redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const c = clock.current;
  const style = { color: '#12ADC1', textAlign: 'center' as const, margin: 0 };
  if (!c.reverseSendCode) {
    return (
      <p style={{ ...ts.titleMedium.css, ...style }} data-testid="otp-timer">
        {c.timerText}
      </p>
    );
  }
  return (
    <p style={{ ...style }}>
      <button
        type="button"
        data-testid="send-again"
        onClick={() => {
          bloc.add(new ReverseSendCodeEvent(fullPhoneNumber(phoneNumber)));
          clock.current = { secondsRemaining: 60, timerText: '01:00', reverseSendCode: false };
        }}
        style={{
          ...ts.titleMedium.css,
          ...style,
          border: 'none',
          background: 'transparent',
          padding: 8,
          textDecoration: 'underline',
        }}
      >
        {l10n.sendAgain}
      </button>
    </p>
  );
}
