/*
 * Counts down to an expiry once a second, working out the text from the clock on each tick, so a
 * late tick does not add up to a drift.
 */
import { useEffect, useState } from 'react';
import { pad2 } from '../../../../core/utils/base_functions';

/** "MM:SS" left until `expiry` (ms since the epoch); hours are not shown; 00:00 once it is past. */
export function qrTimerText(expiry: number, now: number): string {
  // Clamped at zero before rounding down: 65 min 30.5 s gives 3930 seconds, then 65 % 60 = 5 and
  // 3930 % 60 = 30, so "05:30".
  const seconds = Math.floor(Math.max(0, expiry - now) / 1000);
  return `${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
}

export function QrTimerWidget({ expiry }: { readonly expiry: number }) {
  const [text, setText] = useState(() => qrTimerText(expiry, Date.now()));
  useEffect(() => {
    // Shows a changed expiry at once instead of a second later.
    setText(qrTimerText(expiry, Date.now()));
    const timer = setInterval(() => setText(qrTimerText(expiry, Date.now())), 1000);
    return () => clearInterval(timer);
  }, [expiry]);
  return (
    <span
      data-testid="qr-timer"
      style={{ fontSize: 22, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
    >
      {text}
    </span>
  );
}
