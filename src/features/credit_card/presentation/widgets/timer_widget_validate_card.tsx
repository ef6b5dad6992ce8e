import { useEffect, useRef, useState } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { BlocProvider, useBloc } from '../../../../toolkit/bloc_react';
import { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import { CardIsValidEvent } from '../bloc/verify_card/verify_card_event';

export interface TimerWidgetValidateCardProps {
  readonly cardNumber: string;
  readonly expireDate: string;
  /** The resend's own card-entry controller; nobody listens to it. */
  readonly create: () => VerifyCardBloc;
}

/** The 60-second count-down under the code field, then the link that asks Click for a new code. */
export function TimerWidgetValidateCard(props: TimerWidgetValidateCardProps) {
  return (
    <BlocProvider type={VerifyCardBloc} create={props.create}>
      <TimerWidgetValidateCardBody cardNumber={props.cardNumber} expireDate={props.expireDate} />
    </BlocProvider>
  );
}

const accent = '#12ADC1';
const fresh = () => ({ secondsRemaining: 60, timerText: '01:00', reverseSendCode: false });

function TimerWidgetValidateCardBody(props: { cardNumber: string; expireDate: string }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const bloc = useBloc(VerifyCardBloc);
  const clock = useRef(fresh());
  const [, redraw] = useState(0);

  useEffect(() => {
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
      <p
        className="confirm-card__timer"
        style={{ ...ts.titleMedium.css, color: accent }}
        data-testid="card-timer"
      >
        {c.timerText}
      </p>
    );
  }
  return (
    <p className="confirm-card__timer">
      <button
        type="button"
        className="confirm-card__resend"
        style={{ ...ts.titleMedium.css, color: accent }}
        data-testid="card-send-again"
        onClick={() => {
          bloc.add(new CardIsValidEvent(props.cardNumber, props.expireDate));
          clock.current = fresh();
          redraw((n) => n + 1);
        }}
      >
        {l10n.sendAgain}
      </button>
    </p>
  );
}
