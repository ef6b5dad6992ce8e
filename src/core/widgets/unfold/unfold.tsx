import { ChevronDown, ChevronUp } from 'lucide-react';
import type { ReactNode } from 'react';
import './unfold.css';

/** The part of a card that unfolds downward in 300 ms; folded, it takes no height. */
export function Unfold({
  open,
  children,
}: {
  readonly open: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className="app-unfold" data-open={open} aria-hidden={!open} inert={!open}>
      <div className="app-unfold__inner">{children}</div>
    </div>
  );
}

/** The "Details" / "Close" toggle with its arrow; the card decides what the labels are. */
export function UnfoldToggle({
  open,
  openLabel,
  closeLabel,
  onToggle,
}: {
  readonly open: boolean;
  readonly openLabel: string;
  readonly closeLabel: string;
  readonly onToggle: () => void;
}) {
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <button type="button" className="app-toggle" aria-expanded={open} onClick={onToggle}>
      {open ? closeLabel : openLabel}
      <Arrow size={16} aria-hidden="true" />
    </button>
  );
}
