import { useEffect, useState } from 'react';
import { useAppLocalization } from '../../generated/l10n/localization_scope';
import { ParseExtension } from '../utils/extensions';
import { useTextStyle } from '../theme/theme_scope';

export interface DurationUnits {
  readonly d: string;
  readonly h: string;
  readonly m: string;
}

const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const microsPerDay = 86_400_000_000;

/** "1d. 3h. 15m. " and the like; the minute part never shows 0 (it says 1 instead). */
export function formatDDHHMMSS(elapsedMicros: number, units: DurationUnits): string {
  const days = Math.trunc(elapsedMicros / microsPerDay);
  const hoursTotal = Math.trunc(elapsedMicros / microsPerHour);
  const hours = hoursTotal - days * 24;
  const minutes = Math.trunc(elapsedMicros / microsPerMinute) - hoursTotal * 60;
  const dayPart = days < 1 ? '' : `${days}${units.d}. `;
  const hourPart = hours < 1 ? '' : `${hours}${units.h}. `;
  const minutePart = minutes < 1 ? `1${units.m}.` : `${minutes}${units.m}. `;
  return dayPart + hourPart + minutePart;
}

export interface OrderTimerWidgetProps {
  /** The order's creation time as the server writes it, or "" when it has none. */
  readonly startTime: string;
  /** The clock; tests pass their own. */
  readonly now?: () => Date;
}

/** How long a rental has been running, refreshed every second ("--:--" until the first tick). */
export function OrderTimerWidget({ startTime, now = () => new Date() }: OrderTimerWidgetProps) {
  const ts = useTextStyle();
  const l10n = useAppLocalization();
  const [text, setText] = useState('--:--');
  const units = { d: l10n.d, h: l10n.h, m: l10n.m };
  const unitsKey = `${units.d}|${units.h}|${units.m}`;

  useEffect(() => {
    const [d = '', h = '', m = ''] = unitsKey.split('|');
    const timer = setInterval(() => {
      const start = ParseExtension.dateTimeFormat(startTime);
      // An unreadable start keeps the last text; the next tick tries again.
      if (start === null) return;
      const elapsedMicros = (now().getTime() - start.getTime()) * 1000;
      setText(formatDDHHMMSS(elapsedMicros, { d, h, m }));
    }, 1000);
    return () => clearInterval(timer);
  }, [startTime, now, unitsKey]);

  return <span style={ts.labelMedium.css}>{text}</span>;
}
