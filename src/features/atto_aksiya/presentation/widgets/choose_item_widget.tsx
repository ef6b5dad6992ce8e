/*
 * Draws a full-width button with a title at its start and an arrow at its end; where a tap leads
 * is left to the caller's onTap.
 */
import { ChevronRight } from 'lucide-react';
import { useTextStyle } from '../../../../core/theme/theme_scope';

export interface ChooseItemWidgetProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** A card that leads to another page. */
export function ChooseItemWidget({ title, onTap }: ChooseItemWidgetProps) {
  const ts = useTextStyle();
  // The arrow is hidden from assistive technology, so the button's accessible name is the title
  // alone, which is also how the page test finds it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...ts.calloutSemibold.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        border: 'none',
        borderRadius: 16,
        background: '#fff',
        textAlign: 'start',
        color: '#000',
      }}
    >
      <span>{title}</span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}
