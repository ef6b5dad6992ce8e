import { useEffect, useRef, useState } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { useNavigator, useRoute } from '../../../../../toolkit/navigator/navigator';

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds left until `expiry`, never below 0. */
export function remainingSeconds(expiry: Date, now: Date): number {
  return Math.max(0, Math.floor((expiry.getTime() - now.getTime()) / 1000));
}

/** "mm:ss" under an hour, "h:mm:ss" from an hour on, so a long-valid ticket never looks spent. */
export function calculateTimeDifference(expiry: Date, now: Date): string {
  const left = remainingSeconds(expiry, now);
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

export interface MainQrTimerWidgetProps {
  readonly expiry: Date;
  readonly now?: () => Date;
}

/**
 * The time a ticket stays valid, refreshed every second. When it runs out the dialog it stands
 * in closes: a spent ticket is never left on screen.
 */
export function MainQrTimerWidget({ expiry, now = () => new Date() }: MainQrTimerWidgetProps) {
  const ts = useTextStyle();
  const navigator = useNavigator();
  const route = useRoute();
  const clock = useRef(now);
  clock.current = now;
  const [text, setText] = useState(() => calculateTimeDifference(expiry, now()));

  useEffect(() => {
    let closed = false;
    const tick = () => {
      const current = clock.current();
      setText(calculateTimeDifference(expiry, current));
      if (!closed && remainingSeconds(expiry, current) === 0) {
        closed = true;
        if (route.isActive) navigator.removeRoute(route);
      }
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [expiry, navigator, route]);

  return (
    <p
      className="free-ticket__timer"
      style={{ ...ts.title2Semibold.css, color: '#12adc1', margin: 0 }}
      data-testid="qr-timer"
      role="timer"
    >
      {text}
    </p>
  );
}
