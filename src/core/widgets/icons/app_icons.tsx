import {
  Banknote,
  BatteryCharging,
  CalendarDays,
  ChevronRight,
  Coins,
  CreditCard,
  Facebook,
  FileText,
  Flashlight,
  Headset,
  History,
  Instagram,
  Menu,
  Send,
  Tag,
  TicketCheck,
  TramFront,
  UserRound,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { debugPrint } from '../../../toolkit/debug_print';

/** The app's own icons, chosen by the code points the designs name. */
export const AppIcons: ReadonlyMap<number, LucideIcon> = new Map([
  [0xe900, TicketCheck], // metro promotion
  [0xe901, Zap], // rental package, bonus received
  [0xe904, Coins], // bonus points
  [0xe906, Menu], // side menu button
  [0xe907, Flashlight], // torch
  [0xe908, ChevronRight], // "how it works" and document arrows
  [0xe909, Banknote], // money
  [0xe90a, CalendarDays], // date
  [0xe90b, BatteryCharging], // station
  [0xe90d, Facebook],
  [0xe90e, Instagram],
  [0xe90f, Send], // support chat bot
  [0xe911, FileText], // documents
  [0xe913, Tag], // tariffs
  [0xe914, CreditCard], // saved cards
  [0xe915, Headset], // support
  [0xe916, UserRound], // profile
  [0xe917, History], // rental history
  [0xe918, TramFront], // metro station
]);

export interface AppIconProps {
  readonly codePoint: number;
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  readonly color?: string;
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function AppIcon({ codePoint, size = 24, color, label, style }: AppIconProps) {
  const Icon = AppIcons.get(codePoint);
  if (!Icon) {
    // A missing glyph leaves its space empty rather than breaking the page.
    debugPrint(`AppIcons: no glyph 0x${codePoint.toString(16)}`);
    return <span style={{ display: 'inline-block', width: size, height: size, ...style }} />;
  }
  return (
    <Icon
      size={size}
      color={color ?? 'currentColor'}
      strokeWidth={2}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
      style={{ flex: 'none', ...style }}
    />
  );
}
